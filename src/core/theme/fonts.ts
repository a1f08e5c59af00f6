import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { fontFamilyNames } from './fontFamilyNames';

export type FontWeightName = 'regular' | 'medium' | 'bold';

/** One family per weight: Android does not pick a bold file from fontWeight. */
export const FontFamily = fontFamilyNames;

/**
 * Loaded once before the first screen on phones, the icon font included: icons mounted later
 * find it loaded and never start a load of their own, whose failure (offline) nothing would catch.
 * The web page declares the same families itself.
 */
export const fontAssets = {
  [FontFamily.regular]: require('../../../assets/fonts/Samim.ttf'),
  [FontFamily.medium]: require('../../../assets/fonts/Samim-Medium.ttf'),
  [FontFamily.bold]: require('../../../assets/fonts/Samim-Bold.ttf'),
  ...MaterialIcons.font,
};

/** Maps a CSS-style weight to the Samim file that carries it; heavier weights fall back to bold. */
export function familyForWeight(weight: string | number | undefined): string {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight == null ? 400 : Number(weight);
  if (Number.isNaN(numeric) || numeric < 500) return FontFamily.regular;
  if (numeric < 700) return FontFamily.medium;
  return FontFamily.bold;
}
