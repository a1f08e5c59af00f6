/*
 * Checks withAlpha from both sides: one table fixes the exact `rgba(…)` text for accepted input,
 * the other expects a RangeError for each bad colour or opacity.
 */
import { Palette } from './palette';
import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  // The strings the palette held as see-through copies before, so no screen changes colour.
  it.each([
    [Palette.black, 0.45, 'rgba(0,0,0,0.45)'],
    [Palette.black, 0, 'rgba(0,0,0,0)'],
    [Palette.white, 0.7, 'rgba(255,255,255,0.7)'],
    [Palette.darkGreen, 0.06, 'rgba(12,77,59,0.06)'],
    [Palette.darkText, 0.6, 'rgba(44,62,80,0.6)'],
    [Palette.pink, 0.15, 'rgba(252,148,161,0.15)'],
    ['#0c4d3b', 1, 'rgba(12,77,59,1)'],
  ])('%s at %s is %s', (colour, opacity, expected) => {
    expect(withAlpha(colour, opacity)).toBe(expected);
  });

  // NaN has its own row because it fails every comparison, so a check written as `opacity < 0 ||
  // opacity > 1` would let it through.
  it.each([
    ['#FFF', 0.5],
    ['white', 0.5],
    ['rgba(0,0,0,0.5)', 0.5],
    [Palette.black, 1.5],
    [Palette.black, -0.1],
    [Palette.black, Number.NaN],
  ])('refuses %s at %s', (colour, opacity) => {
    expect(() => withAlpha(colour, opacity)).toThrow(RangeError);
  });
});
