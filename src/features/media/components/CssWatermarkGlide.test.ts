/*
 * Checks the CSS glide without a browser: a plain object stands for the page element, fake timers
 * move the clock, and positions are read back from the transform string. Both watermark looks run
 * through the same cases, with expectations scaled by each look's own period and spread.
 */
import { CssWatermarkGlide, type GlidingElement } from './CssWatermarkGlide';
import { pdfWatermarkLook, videoWatermarkLook } from './watermarkLook';

function element(): GlidingElement {
  return { style: { transform: '', transition: '', willChange: '' } };
}

/** The translation in pixels that the element was last given. */
function offset(el: GlidingElement) {
  // Exponents are accepted because a tiny number can print as 1e-7. An element that was never
  // placed has an empty transform and throws here.
  const match = /^translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)$/.exec(el.style.transform);
  if (!match) throw new Error(`not a translation: ${el.style.transform}`);
  return { x: Number(match[1]), y: Number(match[2]) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A 400 × 300 area with a 100 × 40 label leaves 150 px each side and 130 px above and below.
const area = { width: 400, height: 300 };
const label = { width: 100, height: 40 };

describe.each([
  ['the video', videoWatermarkLook, 'transform 4000ms linear'],
  ['the document', pdfWatermarkLook, 'transform 5000ms ease-in-out'],
])('the compositor glide of %s watermark', (_name, look, transition) => {
  it('stands in the centre for one period, then glides there in one period on its curve', () => {
    const el = element();
    // A draw fixed at 1 gives the far end of the range, so the first move is exactly the free
    // space times the spread.
    const glide = new CssWatermarkGlide(look, () => 1);
    glide.start(el);
    glide.setAreaSize(area);
    glide.setLabelSize(label);
    expect(el.style.transition).toBe(transition);
    // One millisecond short of the period the label must still be centred; the next one fires the
    // tick.
    jest.advanceTimersByTime(look.periodMs - 1);
    expect(offset(el)).toEqual({ x: 0, y: 0 });
    jest.advanceTimersByTime(1);
    expect(offset(el)).toEqual({ x: 150 * look.spread, y: 130 * look.spread });
  });

  it('stays inside its range of the free space, follows a resize, and stops when removed', () => {
    const el = element();
    const glide = new CssWatermarkGlide(look);
    glide.start(el);
    glide.setAreaSize(area);
    glide.setLabelSize(label);
    for (let tick = 0; tick < 200; tick++) {
      jest.advanceTimersByTime(look.periodMs);
      const { x, y } = offset(el);
      expect(Math.abs(x)).toBeLessThanOrEqual(150 * look.spread);
      expect(Math.abs(y)).toBeLessThanOrEqual(130 * look.spread);
    }
    const before = offset(el);
    glide.setAreaSize({ width: 800, height: 600 });
    // The resize keeps the alignment and changes only the free space, from 150 to (800 - 100) / 2
    // = 350, so an x of 75 becomes 175.
    expect(offset(el).x).toBeCloseTo((before.x / 150) * 350);

    glide.stop();
    const last = el.style.transform;
    jest.advanceTimersByTime(look.periodMs * 5);
    expect(el.style.transform).toBe(last);
  });
});
