/*
 * Draws a centred title in the theme's large headline style and announces it to screen readers as
 * a header.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/AppTheme';
import { Palette } from '@/core/theme/palette';
import { AppText } from '@/core/ui/AppText';

/** The large dark green headline of the account screens. */
export function AuthHeading({ text }: { text: string }) {
  return (
    <AppText weight="bold" accessibilityRole="header" style={styles.heading}>
      {text}
    </AppText>
  );
}

/**
 * The theme's style is spread first so that the colour and alignment after it win.
 */
const styles = StyleSheet.create({
  heading: {
    ...AppTheme.lightTheme.textStyles.headlineLarge,
    color: Palette.darkGreen,
    textAlign: 'center',
  },
});
