/**
 * A palette colour (`#RRGGBB`) seen through at an opacity from 0 to 1, as `rgba(…)`: one helper
 * instead of a see-through copy of every colour in the palette.
 */
export function withAlpha(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!hex || !(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(
      `withAlpha takes #RRGGBB and an opacity from 0 to 1, not ${colour}, ${opacity}`,
    );
  }
  const value = Number.parseInt(hex[1], 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${opacity})`;
}
