export type ZoomPoint = { x: number; y: number };
export type ZoomSize = { width: number; height: number };

/** A picture's zoom: drawn at `scale` about the box's centre, then moved by `x`, `y`. */
export type Zoom = { scale: number; x: number; y: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** How far the picture may move from the centre along one side and stay over the box. */
function clampShift(shift: number, scale: number, length: number): number {
  'worklet';
  const reach = Math.abs(length * (scale - 1)) / 2;
  return Math.min(reach, Math.max(-reach, shift));
}

/**
 * The zoom during a pinch that began at `start` with the fingers' midpoint at `from` and now has
 * it at `to`, at `scale`: the point of the picture that was under the fingers stays under them,
 * and the picture never leaves the box (a zoomed picture covers it, a shrunk one stays inside).
 * Points are measured from the box's top left corner.
 */
export function zoomAbout(
  start: Zoom,
  from: ZoomPoint,
  to: ZoomPoint,
  scale: number,
  box: ZoomSize,
): Zoom {
  'worklet';
  const centreX = box.width / 2;
  const centreY = box.height / 2;
  // Where the point under the fingers lies on the unzoomed picture, relative to the centre.
  const pointX = (from.x - centreX - start.x) / start.scale;
  const pointY = (from.y - centreY - start.y) / start.scale;
  return {
    scale,
    x: clampShift(to.x - centreX - pointX * scale, scale, box.width),
    y: clampShift(to.y - centreY - pointY * scale, scale, box.height),
  };
}
