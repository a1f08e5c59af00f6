/*
 * Renders a centred arrow and text as one button that a list can place after its items. Spacing
 * and corners are set here, while size and background are left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

/** The last entry of a horizontal list: an arrow over a two-line "see everything" text. */
export function SeeAllTile({
  text,
  onTap,
  style,
  testID,
}: {
  /**
   * A newline marks where the text breaks on screen. For the spoken label the first one becomes a
   * space, so the text should hold no more than one.
   */
  text: string;
  onTap: () => void;
  /**
   * Applied after the base style, so a value given here wins over the same one in the tile.
   */
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text.replace('\n', ' ')}
      onPress={onTap}
      style={[styles.tile, style]}
    >
      {/* Forward in a right-to-left list points left. */}
      <MaterialIcons name="arrow-back" size={24} color={Palette.darkGreen} />
      <AppText weight="bold" style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    borderRadius: Radii.xl,
    marginHorizontal: Spacing.md,
  },
  text: { fontSize: FontSizes.caption, color: Palette.darkGreen, textAlign: 'center' },
});
