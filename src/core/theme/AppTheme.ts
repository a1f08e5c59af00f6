/*
 * Assembles the light theme from the shared palette, font families and size tokens. The text
 * styles and the navigation theme are built first as constants, then gathered with the app bar's
 * values into the one exported object, so a changed palette entry reaches each part that uses it.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { FontFamily } from './fonts';
import { Palette } from './palette';
import { FontSizes } from './tokens';

const textStyles = {
  headlineLarge: {
    fontFamily: FontFamily.bold,
    fontSize: FontSizes.headline,
    color: Palette.brown,
  },
  titleLarge: { fontFamily: FontFamily.bold, fontSize: FontSizes.title, color: Palette.brown },
  bodyLarge: {
    fontFamily: FontFamily.regular,
    fontSize: FontSizes.bodyLarge,
    color: Palette.bodyLarge,
  },
  bodyMedium: {
    fontFamily: FontFamily.regular,
    fontSize: FontSizes.body,
    color: Palette.bodyMedium,
  },
} as const;

/**
 * The default colours are spread again inside `colors`, since replacing that object whole would
 * lose any default not listed here. Weights are chosen by family and `fontWeight` stays normal,
 * because each family's file already carries its weight; heavy shares the bold family.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Palette.primary,
    background: Palette.themeBackground,
    card: Palette.themeBackground,
    text: Palette.brown,
    border: 'transparent',
    notification: Palette.secondary,
  },
  fonts: {
    regular: { fontFamily: FontFamily.regular, fontWeight: 'normal' },
    medium: { fontFamily: FontFamily.medium, fontWeight: 'normal' },
    bold: { fontFamily: FontFamily.bold, fontWeight: 'normal' },
    heavy: { fontFamily: FontFamily.bold, fontWeight: 'normal' },
  },
};

export const AppTheme = {
  lightTheme: {
    fontFamily: FontFamily.regular,
    colors: {
      seed: Palette.seed,
      primary: Palette.primary,
      secondary: Palette.secondary,
      surface: Palette.white,
      background: Palette.themeBackground,
    },
    appBar: {
      backgroundColor: Palette.themeBackground,
      elevation: 0,
      centerTitle: true,
      iconColor: Palette.brown,
      titleStyle: { fontFamily: FontFamily.bold, fontSize: FontSizes.title, color: Palette.brown },
    },
    textStyles,
    navigation: navigationTheme,
  },
} as const;
