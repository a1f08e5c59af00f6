/*
 * Lays out a title and a link at opposite ends of a row. It keeps no state: a press on the link
 * goes straight to the caller's onSeeAll.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

/** A section title with the "مشاهده همه" link at the other end. */
export function SectionHeader({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll: () => void;
  /**
   * A prefix for the link alone: dashboard.courses becomes dashboard.courses.seeAll. The row
   * itself does not carry the id, so a caller may put the bare prefix on its own wrapper.
   */
  testID: string;
}) {
  // The link is small text with a 12 point icon, so hitSlop widens the area that takes a touch
  // without moving anything in the layout.
  return (
    <View style={styles.row}>
      <AppText weight="bold" style={styles.title}>
        {title}
      </AppText>
      <Pressable
        testID={`${testID}.seeAll`}
        accessibilityRole="link"
        accessibilityLabel="مشاهده همه"
        onPress={onSeeAll}
        hitSlop={Spacing.md}
        style={styles.link}
      >
        <AppText weight="bold" style={styles.linkText}>
          مشاهده همه
        </AppText>
        {/* Forward in a right-to-left line points left. */}
        <MaterialIcons name="arrow-back-ios" size={12} color={Palette.darkGreen} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  title: { fontSize: FontSizes.bodyPlus, color: Palette.darkText },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  linkText: { fontSize: FontSizes.caption, color: Palette.darkGreen },
});
