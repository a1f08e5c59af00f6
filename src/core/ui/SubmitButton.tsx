/*
 * Draws a full-width button whose `loading` and `disabled` props both block presses and dim it. It
 * keeps no state, so the caller must turn `loading` on and off around its own work.
 */
import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';

export type SubmitButtonProps = {
  /**
   * Also the spoken name, so the button is still announced by it while the progress circle hides
   * the text.
   */
  label: string;
  onPress: () => void;
  /** While on, the button is disabled and shows a small progress circle instead of its label. */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Fills the background only; the label and progress circle stay white and need a colour they
   * stand out on.
   */
  color?: string;
  /** The least height: a label set larger or wrapping onto two lines makes the button taller. */
  height?: number;
  radius?: number;
  /**
   * Applied last, so it overrides the props above and even the dimming.
   */
  style?: ViewStyle;
  testID?: string;
};

export function SubmitButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  color = Palette.darkGreen,
  height = 55,
  radius = Radii.xl,
  style,
  testID,
}: SubmitButtonProps) {
  // `loading` alone gives disabled and busy; `disabled` alone gives disabled but not busy, and the
  // label stays.
  const inactive = loading || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, minHeight: height, borderRadius: radius },
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}.progress` : undefined}
          color={Palette.white}
          size="small"
        />
      ) : (
        <AppText weight="bold" style={styles.label}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  inactive: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: { color: Palette.white, fontSize: FontSizes.bodyLarge, textAlign: 'center' },
});
