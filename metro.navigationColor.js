// Stands in for the `color` package in React Navigation's views, which use a handful of its
// operations (alpha, fade, darken, mix, isDark/isLight, rgb, string, hex) on colours written as
// hex, rgb(a), hsl(a) or a CSS name. The package brings conversions to a dozen other colour
// models (some 20 KB); these give the same results, rounding and text included
// (src/test/navigationColor.test.ts holds them against the package).
import colorNames from 'color-name';

/**
 * The lower bound is fixed at 0, so only the upper one is passed.
 */
const clamp = (value, max) => Math.max(0, Math.min(max, value));
/**
 * JavaScript's % keeps the sign of its left side, hence the second turn: -30 gives -30 + 360 =
 * 330, and 360 gives 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
/**
 * One limiter per channel, looked up by position: hue wraps round the circle, the rest stop at
 * their ends.
 */
const limits = {
  rgb: [(v) => clamp(v, 255), (v) => clamp(v, 255), (v) => clamp(v, 255)],
  hsl: [hue, (v) => clamp(v, 100), (v) => clamp(v, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha group is undefined and means opaque, while the text "0" is truthy and still
 * gives 0. "50" with a percent sign gives 0.5.
 */
const alphaOf = (value, percent) =>
  value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1;

/** [model, channels, alpha] of a CSS colour, or null. */
function parse(text) {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (!match) return null;
    // Without an alpha group this is NaN, which becomes 1 below.
    const alpha = parseFloat(match[4]);
    return [
      'hsl',
      [
        hue(parseFloat(match[1])),
        clamp(parseFloat(match[2]), 100),
        clamp(parseFloat(match[3]), 100),
      ],
      clamp(Number.isNaN(alpha) ? 1 : alpha, 1),
    ];
  }
  let channels;
  let alpha = 1;
  let match;
  if ((match = HEX.exec(text))) {
    channels = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    // Each short digit is doubled: #0f08 reads as 00, ff, 00 with alpha 0x88 / 255, about 0.53.
    const digits = match[1];
    channels = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    channels = [1, 2, 3].map((at) => parseInt(match[at], 10));
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    channels = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    alpha = alphaOf(match[4], match[5]);
  } else if (text === 'transparent') {
    // Names are matched exactly as written, and the own-property check below keeps inherited keys
    // such as "constructor" from passing as colours.
    return ['rgb', [0, 0, 0], 0];
  } else if (Object.prototype.hasOwnProperty.call(colorNames, text)) {
    return ['rgb', colorNames[text].slice(0, 3), 1];
  } else {
    return null;
  }
  return ['rgb', channels.map((value) => clamp(value, 255)), clamp(alpha, 1)];
}

/**
 * Channels of 0 to 255 become degrees and two percentages, unrounded: (0, 128, 0) gives hue 120,
 * saturation 100 and lightness about 25.1.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red with more blue than green lands below zero: (255, 0, 128) gives about -30, so 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Greys are settled first, because white would otherwise divide by 2 - 1 - 1 = 0.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // Red, green and blue read the same curve a third of a turn apart. For hsl(120, 100%, 25%), t1
  // is 0 and t2 is 0.5, giving 0, 127.5 and 0; rounding is left to the output methods.
  return [1, 0, -1].map((shift) => {
    let t3 = h + shift / 3;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/**
 * Operations return a new instance and leave this one as it was. The constructor copies the
 * channels and applies the limits, so callers may pass values out of range.
 */
class NavigationColor {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels.map((value, at) => limits[model][at](value));
    this.valpha = clamp(alpha, 1);
  }

  alpha(value) {
    // Tested against undefined, so that alpha(0) sets full transparency instead of reading.
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.color, value);
  }

  rgb() {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new NavigationColor('rgb', channels, this.valpha);
  }

  hsl() {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new NavigationColor('hsl', channels, this.valpha);
  }

  round(places) {
    const channels = this.color.map((value) => Number(value.toFixed(places)));
    return new NavigationColor(this.model, channels, this.valpha);
  }

  string() {
    // Rounding to one decimal comes before rounding to whole numbers, and the order shows: 127.46
    // becomes 127.5, then 128. The rounded copy also passes the limits again, so a hue of 359.96
    // prints as 0.
    const [a, b, c] = this.round(1).color;
    const see = this.valpha !== 1;
    if (this.model === 'hsl') {
      return see ? `hsla(${a}, ${b}%, ${c}%, ${this.valpha})` : `hsl(${a}, ${b}%, ${c}%)`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return see ? `rgba(${r}, ${g}, ${bl}, ${this.valpha})` : `rgb(${r}, ${g}, ${bl})`;
  }

  toString() {
    return this.string();
  }

  hex() {
    // Alpha is dropped here: a see-through colour gives the same six digits as its opaque one.
    return `#${this.rgb().round(0).color.map(hexPair).join('')}`;
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the brightness stays within 0 to 255: pure green gives about
    // 182 and is light, pure red about 54 and is dark. Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  fade(ratio) {
    // The ratio is a share of the present alpha, not an amount taken off: 0.8 faded by 0.25 gives
    // about 0.6.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = this.hsl();
    // Writing in place is possible only because hsl() returns a fresh instance even for an HSL
    // colour. Lightness 50 darkened by 0.2 becomes 40, and the result stays in HSL, so string()
    // prints it as hsl.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /** Sass' mix: `weight` of `other`, the rest of this colour, weighted by their alphas. */
  mix(other, weight = 0.5) {
    if (!(other instanceof NavigationColor)) {
      throw new Error('Argument to "mix" was not a Color instance');
    }
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    // When w * a is -1 the division would be by zero, so w is used alone. With weight 0.5, an
    // opaque `other` and a fully transparent this, w is 0 and a is 1: w1 becomes 1, so the
    // channels come wholly from `other` while alpha ends at 0.5.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor(
      'rgb',
      color1.color.map((value, at) => w1 * value + w2 * color2.color[at]),
      color1.valpha * weight + color2.valpha * (1 - weight),
    );
  }
}

/**
 * Works with or without `new`, since a returned object replaces the one `new` creates. Null and
 * undefined give opaque black; other values that cannot be parsed, numbers included, throw.
 */
export default function Color(value) {
  if (value instanceof NavigationColor) {
    return new NavigationColor(value.model, value.color, value.valpha);
  }
  if (value == null) return new NavigationColor('rgb', [0, 0, 0], 1);
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigationColor(...parsed);
}
