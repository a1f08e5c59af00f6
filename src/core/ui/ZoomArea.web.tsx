import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_SCALE, type ZoomAreaProps } from './ZoomArea.types';
import { UNZOOMED, zoomAbout, type Zoom, type ZoomPoint } from './zoomAbout';

const DOUBLE_TAP_MS = 500;
const TAP_SLOP_PX = 10;

// Two fingers are always the area's; one finger scrolls only the surrounding pager, if any, and
// the browser never zooms or scrolls the page itself from here.
const touchActions = { none: 'none', horizontal: 'pan-x', vertical: 'pan-y' } as const;

/**
 * Pinch to zoom between 0.5× and `maxScale` (4× unless given) about the fingers, move the zoomed
 * picture with two fingers as far as its edges, and tap twice to put it back. The browser's own
 * pointer events drive a CSS transform of the picture inside a frame that clips it, so a pinch
 * commits nothing in React, needs no gesture library, and never widens the page.
 */
export function ZoomArea({ children, maxScale = 4, pager, testID }: ZoomAreaProps) {
  const frame = useRef<View>(null);
  const picture = useRef<View>(null);
  useEffect(() => {
    const box = frame.current as unknown as HTMLElement | null;
    const moved = picture.current as unknown as HTMLElement | null;
    if (!box || !moved) return undefined;
    return followPinch(box, moved, maxScale, touchActions[pager ?? 'none']);
  }, [maxScale, pager]);
  return (
    <View ref={frame} testID={testID} style={styles.frame}>
      <View ref={picture} style={styles.fill}>
        {children}
      </View>
    </View>
  );
}

function followPinch(
  frame: HTMLElement,
  picture: HTMLElement,
  maxScale: number,
  touchAction: string,
): () => void {
  const pointers = new Map<number, ZoomPoint>();
  let zoom: Zoom = UNZOOMED;
  let start: { distance: number; middle: ZoomPoint; zoom: Zoom } | null = null;
  let press: (ZoomPoint & { at: number }) | null = null;
  let lastTap: (ZoomPoint & { at: number }) | null = null;

  // Measured from the frame, which never moves: the picture inside it does.
  const local = (event: PointerEvent): ZoomPoint => {
    const rect = frame.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const pair = () => {
    const [a, b] = [...pointers.values()];
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };
  const apply = () => {
    picture.style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
  };
  const begin = () => {
    start = pointers.size >= 2 ? { ...pair(), zoom } : null;
  };

  const down = (event: PointerEvent) => {
    const point = local(event);
    pointers.set(event.pointerId, point);
    press = pointers.size === 1 ? { ...point, at: event.timeStamp } : null;
    begin();
  };
  const move = (event: PointerEvent) => {
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, local(event));
    if (!start) return;
    const now = pair();
    const scale = Math.min(
      maxScale,
      Math.max(MIN_SCALE, (start.zoom.scale * now.distance) / start.distance),
    );
    zoom = zoomAbout(start.zoom, start.middle, now.middle, scale, {
      width: frame.clientWidth,
      height: frame.clientHeight,
    });
    apply();
  };
  const up = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    begin();
    if (event.type !== 'pointerup' || !press || pointers.size > 0) return;
    const point = local(event);
    const still = Math.hypot(point.x - press.x, point.y - press.y) <= TAP_SLOP_PX;
    press = null;
    if (!still) return;
    const tap = { ...point, at: event.timeStamp };
    if (
      lastTap &&
      tap.at - lastTap.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= TAP_SLOP_PX
    ) {
      zoom = UNZOOMED;
      apply();
      lastTap = null;
    } else {
      lastTap = tap;
    }
  };

  frame.style.touchAction = touchAction;
  frame.style.userSelect = 'none';
  frame.addEventListener('pointerdown', down);
  frame.addEventListener('pointermove', move);
  frame.addEventListener('pointerup', up);
  frame.addEventListener('pointercancel', up);
  return () => {
    frame.removeEventListener('pointerdown', down);
    frame.removeEventListener('pointermove', move);
    frame.removeEventListener('pointerup', up);
    frame.removeEventListener('pointercancel', up);
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
