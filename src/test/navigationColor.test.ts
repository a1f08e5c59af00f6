// The colour helper Metro hands React Navigation in place of the `color` package
// (metro.navigationColor.js) must answer as the package does, text and rounding included.
type ColorValue = {
  /**
   * Called bare it reads the opacity as a number, called with a value it gives a colour to chain
   * on; the intersection type covers both without overloads.
   */
  alpha(value?: number): number & ColorValue;
  rgb(): ColorValue;
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
};
type ColorFactory = (value: string) => ColorValue;

const packageColor: ColorFactory = require('color');
const navigationColor: ColorFactory = require('../../metro.navigationColor').default;

/**
 * Besides plain notations, the list has channels out of range (300, -4), a hue past 360, opacity
 * as a percentage and hex with alpha digits, where clamping and rounding could differ.
 */
const inputs = [
  '#1D5C4D',
  '#fff',
  '#f0f8',
  '#12345678',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(10,20,30,50%)',
  'rgb(100%, 50%, 0%)',
  'rgb(300, -4, 12)',
  'hsl(211, 100%, 50%)',
  'hsla(390, 50%, 40%, 0.3)',
  'white',
  'rebeccapurple',
  'transparent',
];

/**
 * Each operation receives the factory, so the same steps run on both implementations, and the
 * second colour of a mix comes from the implementation under test.
 */
const operations: [string, (Color: ColorFactory, input: string) => unknown][] = [
  ['string', (Color, input) => Color(input).string()],
  ['hex', (Color, input) => Color(input).hex()],
  ['alpha', (Color, input) => Color(input).alpha()],
  ['alpha(0.68).rgb().string', (Color, input) => Color(input).alpha(0.68).rgb().string()],
  ['alpha(0.3).string', (Color, input) => Color(input).alpha(0.3).string()],
  ['fade(0.85).string', (Color, input) => Color(input).fade(0.85).string()],
  ['darken(0.71).string', (Color, input) => Color(input).darken(0.71).string()],
  ['isDark, isLight', (Color, input) => [Color(input).isDark(), Color(input).isLight()]],
  [
    'mix(card, 0.5).hex',
    (Color, input) => Color(input).mix(Color('rgb(255, 255, 255)'), 0.5).hex(),
  ],
  [
    'mix(see-through, 0.3).string',
    (Color, input) => Color(input).mix(Color('rgba(0, 0, 0, 0.2)'), 0.3).string(),
  ],
  ['rgb of hsl', (Color, input) => Color(input).darken(0.2).rgb().string()],
];

describe('the navigation views’ colour helper', () => {
  // Crosses 11 operations with 14 inputs into 154 separately named cases, so a failure names the
  // exact pair.
  it.each(operations.flatMap(([name, run]) => inputs.map((input) => [name, input, run] as const)))(
    '%s of %s matches the package',
    (_name, input, run) => {
      expect(run(navigationColor, input)).toEqual(run(packageColor, input));
    },
  );

  // The package's own refusal is asserted too, which keeps the list true to it; 'Red' shows that
  // names are case-sensitive.
  it.each(['nonsense', '#12', 'rgb(1, 2)', 'Red'])('refuses %s as the package does', (input) => {
    expect(() => packageColor(input)).toThrow();
    expect(() => navigationColor(input)).toThrow();
  });
});
