import { Easing, StyleSheet, type EasingFunction, type TextStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';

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
    color: withAlpha(Palette.white, 0.45),
    fontSize: FontSizes.titlePlus,
    textShadowColor: withAlpha(Palette.black, 0.7),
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
    color: withAlpha(Palette.black, 0.18),
    fontSize: FontSizes.title,
    textShadowColor: withAlpha(Palette.white, 0.5),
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
