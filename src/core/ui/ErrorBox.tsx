/*
 * Shows one message beside an icon in a bordered box with the alert role. It has no state and no
 * dismiss control, so it stays for as long as the caller renders it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';

export type ErrorBoxProps = {
  message: string;
  /**
   * Typed by the names MaterialIcons accepts, so a misspelt one fails the type check.
   */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  testID?: string;
};

/** The account screens' server error: light red, red border, bold dark red text. */
export function ErrorBox({ message, icon = 'warning', testID = 'errorBox' }: ErrorBoxProps) {
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.box}>
      <MaterialIcons name={icon} size={22} color={Palette.red} />
      <AppText weight="bold" style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left by the icon, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Palette.lightRed,
    borderColor: Palette.red,
    borderWidth: 2,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
  },
  text: { flex: 1, color: Palette.darkRed, fontSize: FontSizes.body },
});
