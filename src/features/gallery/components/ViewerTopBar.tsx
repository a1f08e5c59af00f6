/*
 * Draws the bar that the full-screen viewers lay over their picture, with a close button and a
 * one-line title. It keeps no state: the title and the close action come from the viewer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

/** The viewers' top row, left to right: the close button, then the title aligned right. */
export function ViewerTopBar({ title, onClose }: { title: string; onClose: () => void }) {
  // Keeps the row below a notch or status bar: a top inset of 47 puts it at 63.
  const insets = useSafeAreaInsets();
  // `box-none` lets touches between the controls fall through to the picture while the button
  // still takes its own.
  return (
    <View pointerEvents="box-none" style={[styles.row, { top: insets.top + 16 }]}>
      <Pressable
        testID="viewer.close"
        accessibilityRole="button"
        accessibilityLabel="بستن"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={20} color={Palette.white} />
      </Pressable>
      <AppText testID="viewer.title" weight="bold" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The fixed `ltr` keeps the button on the left in a right-to-left app. The title fills the
 * remaining width, so its right alignment reaches the far edge.
 */
const styles = StyleSheet.create({
  // Above the picture at every zoom: drawn after it and lifted over it.
  row: {
    position: 'absolute',
    zIndex: 1,
    elevation: 1,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    direction: 'ltr',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: Radii.xxl,
    backgroundColor: withAlpha(Palette.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: Palette.white, fontSize: FontSizes.bodyLarge, textAlign: 'right' },
});
