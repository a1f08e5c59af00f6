import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { CountBadge } from '@/core/ui/CountBadge';

export type BottomNavShortcutProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  /** The icon's colour while not selected. */
  color: string;
  isSelected: boolean;
  onTap: () => void;
  /** A small red count over the icon, shown from 1 upwards. */
  badge?: number;
  testID?: string;
};

/** One item of the bottom bar: icon above label; the whole item reacts to a tap. */
export function BottomNavShortcut({
  icon,
  label,
  color,
  isSelected,
  onTap,
  badge = 0,
  testID,
}: BottomNavShortcutProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={badge >= 1 ? `${label}، ${badge} پیام خوانده‌نشده` : label}
      aria-selected={isSelected}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View>
        <MaterialIcons name={icon} size={24} color={isSelected ? Palette.darkGreen : color} />
        {badge >= 1 ? (
          <CountBadge
            label={badge > 99 ? '99+' : String(badge)}
            style={styles.badge}
            testID={testID ? `${testID}.badge` : undefined}
          />
        ) : null}
      </View>
      {/* Long labels wrap under the icon; the cap keeps five items beside each other. */}
      <AppText
        weight={isSelected ? 'bold' : 'regular'}
        maxFontSizeMultiplier={2}
        style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    // Icons stay in one line when one label takes two.
    justifyContent: 'flex-start',
    gap: Spacing.xxs,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xxs,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: FontSizes.micro, textAlign: 'center' },
  labelSelected: { color: Palette.darkGreen },
  labelIdle: { color: Palette.grey },
  badge: { top: -5, end: -10, minWidth: 17, minHeight: 17, borderRadius: Radii.full },
});
