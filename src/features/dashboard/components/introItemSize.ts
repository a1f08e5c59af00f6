const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The intro circle's diameter and its margin on each side, from the screen width. */
export function introItemSize(screenWidth: number): { diameter: number; margin: number } {
  return {
    diameter: clamp(0.21 * screenWidth, 75, 140),
    margin: clamp(0.02 * screenWidth, 6, 16),
  };
}
