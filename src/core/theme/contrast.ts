type Rgba = { r: number; g: number; b: number; a: number };

function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgba) {
    const [, r, g, b, a] = rgba;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`Not a colour: ${colour}`);
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio of a text colour on an opaque background, as the web's contrast guidelines
 * define it (1 to 21); a see-through text colour is first laid over the background.
 */
export function contrastRatio(text: string, background: string): number {
  const back = parseColour(background);
  if (back.a !== 1) throw new Error(`The background must be opaque: ${background}`);
  const front = parseColour(text);
  const over = (f: number, b: number) => f * front.a + b * (1 - front.a);
  const laid = {
    r: over(front.r, back.r),
    g: over(front.g, back.g),
    b: over(front.b, back.b),
    a: 1,
  };
  const [light, dark] = [relativeLuminance(laid), relativeLuminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
