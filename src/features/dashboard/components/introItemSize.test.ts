/*
 * Checks introItemSize on widths inside and outside its limits.
 */
import { introItemSize } from './introItemSize';

describe('introItemSize', () => {
  // At 320 the diameter would be 67.2 and is raised to 75; at 800 it would be 168 and is cut to
  // 140. At 250 the margin of 5 is raised to 6.
  it.each([
    [320, 75, 6.4],
    [390, 81.9, 7.8],
    [800, 140, 16],
    [250, 75, 6],
  ])('at a width of %i the circle is %d across with margins of %d', (width, diameter, margin) => {
    const size = introItemSize(width);
    expect(size.diameter).toBeCloseTo(diameter);
    expect(size.margin).toBeCloseTo(margin);
  });
});
