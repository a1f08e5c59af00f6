/*
 * Draws the card of a dialog: a white box with an optional title, the children and one button for
 * each entry in `actions`. It holds no state and closes nothing itself; a press runs that action's
 * `onPress`, and what follows is up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';

export type DialogAction = {
  /**
   * Also the React key and the accessibility label of the button, so two actions in one dialog
   * need different labels.
   */
  label: string;
  onPress: () => void;
  /** A filled button instead of a text button. */
  filled?: boolean;
  /**
   * Paints the background of a filled button, whose label stays white, or the label of a text
   * button; dark green when left out.
   */
  color?: string;
  testID?: string;
};

export type AppDialogProps = {
  /**
   * A string is drawn bold in the title style; any other node is rendered as given.
   */
  title?: ReactNode;
  children?: ReactNode;
  actions: DialogAction[];
  radius?: number;
  testID?: string;
  /**
   * Comes last in the style list, so it can override the card's padding, background and even
   * `radius`.
   */
  style?: ViewStyle;
};

/** The card of a modal dialog: title, content and a row of actions, right to left. */
export function AppDialog({
  title,
  children,
  actions,
  radius = Radii.xl,
  testID,
  style,
}: AppDialogProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.card, { borderRadius: radius }, style]}
    >
      {typeof title === 'string' ? (
        <AppText weight="bold" style={styles.title}>
          {title}
        </AppText>
      ) : (
        title
      )}
      {children}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            testID={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={[
              styles.action,
              action.filled && {
                backgroundColor: action.color ?? Palette.darkGreen,
                borderRadius: Radii.lg,
              },
            ]}
          >
            <AppText
              weight="bold"
              style={{ color: action.filled ? Palette.white : (action.color ?? Palette.darkGreen) }}
            >
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, padding: Spacing.xxl, gap: Spacing.lg },
  title: { fontSize: FontSizes.title, color: Palette.darkText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.md,
    marginTop: Spacing.md,
  },
  action: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.xl, alignItems: 'center' },
});
