import { Easing, StyleSheet, type EasingFunction, type TextStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';

export type WatermarkLook = {
  periodMs: number;
  /** The glide curve for the phone's animation driver. */
  easing: EasingFunction;
  /** The same curve for the browser's compositor. */
  cssEasing: string;
  /** A coordinate is r × spread × 2 − spread, so it stays within ±spread. */
  spread: number;
  text: TextStyle;
};

export const videoWatermarkLook: WatermarkLook = {
  periodMs: 4000,
  easing: Easing.linear,
  cssEasing: 'linear',
  spread: 0.9,
  text: {
    color: Palette.whiteAlpha45,
    fontSize: FontSizes.titlePlus,
    textShadowColor: Palette.blackAlpha70,
    textShadowOffset: { width: 1.5, height: 1.5 },
    textShadowRadius: 4,
  },
};

export const pdfWatermarkLook: WatermarkLook = {
  periodMs: 5000,
  easing: Easing.inOut(Easing.ease),
  cssEasing: 'ease-in-out',
  spread: 0.8,
  text: {
    color: Palette.blackAlpha18,
    fontSize: FontSizes.title,
    textShadowColor: Palette.whiteAlpha50,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
};

export const watermarkFrameStyles = StyleSheet.create({
  // Touches pass through to the controls and the document underneath.
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  label: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md, pointerEvents: 'none' },
});
