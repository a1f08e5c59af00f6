/*
 * Draws a ready-made label in a red box that is positioned absolutely, so it takes no room in its
 * parent's layout. Whatever text comes in is shown, "0" included.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';

/** The small red count over an icon; `style` places and sizes it. */
export function CountBadge({
  label,
  style,
  testID,
}: {
  label: string;
  /**
   * Required, since the badge sets no offsets, size or corner radius itself.
   */
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <AppText weight="bold" style={styles.text}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: Spacing.xs,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.white, fontSize: FontSizes.micro, lineHeight: 14 },
});
