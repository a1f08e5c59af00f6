/*
 * Runs zoomAbout on a 400 by 800 box and draws the result back through a local inverse, so the
 * checks speak of where picture points land on screen.
 */
import { UNZOOMED, zoomAbout, type Zoom, type ZoomPoint } from './zoomAbout';

const box = { width: 400, height: 800 };

/** Where a point of the unzoomed picture is drawn under a zoom (about the box's centre). */
const drawnAt = (zoom: Zoom, point: ZoomPoint): ZoomPoint => ({
  x: box.width / 2 + zoom.x + (point.x - box.width / 2) * zoom.scale,
  y: box.height / 2 + zoom.y + (point.y - box.height / 2) * zoom.scale,
});

describe('zooming about the fingers', () => {
  it.each([
    ['the centre', { x: 200, y: 400 }],
    ['off the centre', { x: 260, y: 560 }],
    ['near a corner', { x: 40, y: 60 }],
  ])('keeps the point under fingers spread at %s under them', (_case, fingers) => {
    const zoom = zoomAbout(UNZOOMED, fingers, fingers, 3, box);
    expect(drawnAt(zoom, fingers)).toEqual(fingers);
  });

  it('keeps following the same point of the picture through a second pinch', () => {
    // About the centre (200, 400) this gives scale 2 with x and y 100. Picture point (125, 350) is
    // then drawn at (150, 400), where the second pinch starts.
    const first = zoomAbout(UNZOOMED, { x: 100, y: 300 }, { x: 100, y: 300 }, 2, box);
    const pictureUnderSecond = { x: 125, y: 350 };
    const fingers = drawnAt(first, pictureUnderSecond);
    const second = zoomAbout(first, fingers, fingers, 4, box);
    expect(drawnAt(second, pictureUnderSecond)).toEqual(fingers);
  });

  // The reach is half the size difference: at scale 2 it is 200 by 400, at 0.5 it is 100 by 200.
  it.each([
    ['a zoomed picture still covers the box', 2, { x: 5000, y: -5000 }, { x: 200, y: -400 }],
    ['a shrunk picture stays inside the box', 0.5, { x: 5000, y: 5000 }, { x: 100, y: 200 }],
  ])('pans no further than the edge: %s', (_case, scale, to, expected) => {
    const zoom = zoomAbout(UNZOOMED, { x: 200, y: 400 }, to, scale, box);
    expect({ x: zoom.x, y: zoom.y }).toEqual(expected);
  });
});
