/*
 * Draws the bottom bar from a fixed list of items and sends each tap to a tab or a pushed screen.
 * The highlighted item comes from the shared tab index in the scope, not from the last tap, so it
 * also follows tab changes made elsewhere. Some items first raise a shared counter that asks for
 * the unfiltered course list.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScope, useValue } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Elevations } from '@/core/theme/tokens';
import { bottomNavIndexProvider } from '../state/bottomNavIndexProvider';
import { openMainTab, openRoute, type PlainRoute } from '../state/mainNavigation';
import { mainTabs, type MainTab } from '../state/mainTabs';
import { showEveryCourseProvider } from '../state/showEveryCourseProvider';
import { useSupportUnreadCount } from '../state/supportChatLink';
import { BottomNavShortcut } from './BottomNavShortcut';

/**
 * The closing union makes each item name a tab or a route, and `'tab' in item` tells them apart
 * below.
 */
type BottomNavItem = {
  id: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  /** Home and the catalogue show every course again. */
  clearsCourseFilter?: boolean;
  /** The chat counts its unread messages on the icon. */
  countsUnread?: boolean;
} & ({ tab: MainTab } | { route: PlainRoute });

/**
 * Drawn in this order. The tutorial has a route and no tab, so it is never shown as selected.
 */
const items: readonly BottomNavItem[] = [
  { id: 'home', icon: 'home', label: 'خانه', tab: 'dashboard', clearsCourseFilter: true },
  {
    id: 'courses',
    icon: 'chrome-reader-mode',
    label: 'دوره‌ها',
    tab: 'courses',
    clearsCourseFilter: true,
  },
  { id: 'reviews', icon: 'rate-review', label: 'نتایج هنرجویان', tab: 'reviews' },
  { id: 'tutorial', icon: 'ondemand-video', label: 'آموزش اپ', route: 'AppTutorial' },
  { id: 'chat', icon: 'chat', label: 'چت آنلاین', tab: 'support', countsUnread: true },
];

/** The bottom bar of the main screen (and of the course screen, where it first closes that). */
export function MainBottomNav() {
  const scope = useScope();
  const insets = useSafeAreaInsets();
  // Compared with each tab item's index; when it belongs to a tab without an item here, nothing is
  // highlighted.
  const [selected] = useValue(bottomNavIndexProvider);
  // Reaches only the item with `countsUnread`; the others pass undefined, which the shortcut takes
  // as 0 and draws no badge.
  const unread = useSupportUnreadCount();

  return (
    <View
      role="navigation"
      accessibilityLabel="پیمایش اصلی"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="bottomNav"
    >
      <View role="tablist" style={styles.row}>
        {items.map((item) => (
          <BottomNavShortcut
            key={item.id}
            testID={`bottomNav.${item.id}`}
            icon={item.icon}
            label={item.label}
            color={Palette.idleIcon}
            isSelected={'tab' in item && mainTabs[item.tab].index === selected}
            badge={item.countsUnread ? unread : undefined}
            onTap={() => {
              if (item.clearsCourseFilter) {
                // A counter rather than a flag, so that each tap is a change: two taps on home
                // take it from 3 to 4 to 5, while a flag already true would stay the same. It is
                // raised before the tab opens.
                const taps = scope.read(showEveryCourseProvider);
                taps.setState({ value: taps.getState().value + 1 }, true);
              }
              if ('tab' in item) openMainTab(scope, item.tab);
              else openRoute(scope, item.route);
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    ...Elevations.bottomNav,
  },
  row: { flexDirection: 'row' },
});
