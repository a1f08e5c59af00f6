/*
 * Draws a row of equally wide tabs from a list and reports the index of the pressed one. It keeps
 * no selection of its own: the parent passes `selected`, and a press changes the look only after
 * the parent passes a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { useRovingFocus } from '@/core/ui/useRovingFocus';

export type GuideTab = {
  /**
   * Serves as the React key and as the end of the tab's testID, so it must be unique within the
   * strip.
   */
  id: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
};

export type GuideTabStripProps = {
  tabs: readonly GuideTab[];
  /**
   * An index into `tabs`, not an id, so reordering the list changes which tab it means.
   */
  selected: number;
  onSelect: (index: number) => void;
};

/** Segmented tabs: the selected one is a dark green block with a white label. */
export function GuideTabStrip({ tabs, selected, onSelect }: GuideTabStripProps) {
  // One tab stop on the selected tab; the arrow keys move between the tabs, Enter selects.
  const roving = useRovingFocus({ stop: selected });
  return (
    <View ref={roving} style={styles.strip} role="tablist">
      {tabs.map((tab, index) => {
        // This one comparison decides the colours, the label's weight, the green block and
        // `aria-selected`, which keeps what is seen and what is announced in step.
        const active = index === selected;
        const color = active ? Palette.white : Palette.mutedText;
        return (
          <Pressable
            key={tab.id}
            testID={`appTutorial.tabs.${tab.id}`}
            role="tab"
            aria-label={tab.label}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && styles.active]}
          >
            <MaterialIcons name={tab.icon} size={18} color={color} />
            <AppText weight={active ? 'bold' : 'medium'} style={[styles.label, { color }]}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab takes an equal share of the row through `flex: 1`. The label may shrink, so a long one
 * wraps beside its icon instead of pushing it out, and `minHeight` lets the strip grow with it.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    minHeight: 48,
    marginHorizontal: Spacing.xxl,
    marginTop: Spacing.lg,
    padding: Spacing.xs,
    borderRadius: Radii.xl,
    backgroundColor: Palette.tabStrip,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.lg,
  },
  active: {
    backgroundColor: Palette.darkGreen,
    ...Elevations.selectedTab,
  },
  label: { flexShrink: 1, fontSize: FontSizes.small, textAlign: 'center' },
});
