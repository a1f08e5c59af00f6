import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_SCALE, type ZoomAreaProps } from './ZoomArea.types';

const DOUBLE_TAP_MS = 500;
const TAP_SLOP_PX = 10;

type Point = { x: number; y: number };

/**
 * Pinch to zoom between 0.5× and `maxScale` (4× unless given), move the zoomed picture with two
 * fingers, and tap twice to put it back. The browser's own pointer events drive a CSS transform
 * on the element, so a pinch commits nothing in React and needs no gesture library.
 */
export function ZoomArea({ children, maxScale = 4, testID }: ZoomAreaProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    return element ? followPinch(element, maxScale) : undefined;
  }, [maxScale]);
  return (
    <View ref={ref} testID={testID} style={styles.fill}>
      {children}
    </View>
  );
}

function followPinch(element: HTMLElement, maxScale: number): () => void {
  const pointers = new Map<number, Point>();
  let scale = 1;
  let x = 0;
  let y = 0;
  let start: { distance: number; middle: Point; scale: number; x: number; y: number } | null = null;
  let press: (Point & { at: number }) | null = null;
  let lastTap: (Point & { at: number }) | null = null;

  const pair = () => {
    const [a, b] = [...pointers.values()];
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };
  const apply = () => {
    element.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };
  const begin = () => {
    start = pointers.size >= 2 ? { ...pair(), scale, x, y } : null;
  };

  const down = (event: PointerEvent) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    press =
      pointers.size === 1 ? { x: event.clientX, y: event.clientY, at: event.timeStamp } : null;
    begin();
  };
  const move = (event: PointerEvent) => {
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (!start) return;
    const now = pair();
    scale = Math.min(maxScale, Math.max(MIN_SCALE, (start.scale * now.distance) / start.distance));
    x = start.x + now.middle.x - start.middle.x;
    y = start.y + now.middle.y - start.middle.y;
    apply();
  };
  const up = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    begin();
    if (event.type !== 'pointerup' || !press || pointers.size > 0) return;
    const still = Math.hypot(event.clientX - press.x, event.clientY - press.y) <= TAP_SLOP_PX;
    press = null;
    if (!still) return;
    const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    if (
      lastTap &&
      tap.at - lastTap.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= TAP_SLOP_PX
    ) {
      scale = 1;
      x = 0;
      y = 0;
      apply();
      lastTap = null;
    } else {
      lastTap = tap;
    }
  };

  // As the gesture library did: the browser neither scrolls nor selects text under the fingers.
  element.style.touchAction = 'none';
  element.style.userSelect = 'none';
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
