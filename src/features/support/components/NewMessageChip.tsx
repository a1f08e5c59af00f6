/*
 * Draws a small pill with a down arrow and a label, and passes a press on to its owner, which
 * decides when it is shown and what a press does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

/**
 * Shared by the visible text and the accessibility label, so the two cannot drift apart.
 */
const LABEL = 'پیام جدید';

/** Floats over the end of the conversation while a new message waits below the reader. */
export function NewMessageChip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="supportChat.newMessage"
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      onPress={onPress}
      style={styles.chip}
    >
      <MaterialIcons name="arrow-downward" size={16} color={Palette.white} />
      <AppText weight="medium" style={styles.label}>
        {LABEL}
      </AppText>
    </Pressable>
  );
}

/**
 * Absolute placement keeps the chip from taking room in the layout; it sits just above the bottom
 * edge of its parent, centred across it.
 */
const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    bottom: Spacing.lg,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.xl,
    backgroundColor: Palette.darkGreen,
    ...Elevations.fabLabel,
  },
  label: { color: Palette.white, fontSize: FontSizes.caption, marginStart: Spacing.xs },
});
