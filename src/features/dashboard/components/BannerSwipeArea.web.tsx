import { useEffect, useRef } from 'react';
import { View, type Animated } from 'react-native';

import type { BannerCarousel } from '../state/BannerCarousel';
import { DRAG_SLOP, type BannerSwipeAreaProps } from './BannerSwipeArea.types';

/**
 * Browsers swipe the banners with their own pointer events, for fingers and the mouse alike, so
 * the first screen does not carry the gesture library.
 */
export function BannerSwipeArea({
  carousel,
  position,
  style,
  testID,
  children,
}: BannerSwipeAreaProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    return element ? followDrag(element, carousel, position) : undefined;
  }, [carousel, position]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

function followDrag(
  element: HTMLElement,
  carousel: BannerCarousel,
  position: Animated.Value,
): () => void {
  let press: { pointerId: number; x: number; y: number } | null = null;
  let dragging = false;
  let dx = 0;

  const down = (event: PointerEvent) => {
    if (press != null || !event.isPrimary || event.button !== 0) return;
    press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    dragging = false;
    dx = 0;
    carousel.pointerDown();
  };
  const move = (event: PointerEvent) => {
    if (press == null || event.pointerId !== press.pointerId) return;
    dx = event.clientX - press.x;
    if (!dragging) {
      // A press that goes up or down first is the page's scroll, not a swipe.
      if (Math.abs(event.clientY - press.y) > DRAG_SLOP) {
        press = null;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      dragging = true;
      // The drag keeps following the pointer when it leaves the pager.
      element.setPointerCapture(event.pointerId);
      position.stopAnimation();
      carousel.beginDrag();
    }
    position.setValue(carousel.dragPosition(dx));
  };
  const release = (event: PointerEvent) => {
    if (press == null || event.pointerId !== press.pointerId) return;
    press = null;
    if (dragging) carousel.endDrag(dx);
    dragging = false;
  };

  // Fingers still scroll the page up and down; neither they nor the mouse select the texts.
  element.style.touchAction = 'pan-y';
  element.style.userSelect = 'none';
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', release);
  element.addEventListener('pointercancel', release);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', release);
    element.removeEventListener('pointercancel', release);
  };
}
