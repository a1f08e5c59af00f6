/*
 * Lays out five shortcuts and highlights the one whose number matches the tab held in
 * `bottomNavIndexProvider`. Four of them select a main tab; the tutorial pushes a route instead
 * and is never shown as selected. Home and courses also clear the course filter, and chat passes
 * through the sign-in check first.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScope, useValue } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { courseFilterProvider } from '@/features/courses/api/courseFilterProvider';

import { bottomNavIndexProvider } from '../state/bottomNavIndexProvider';
import { pushRoute, selectMainTab } from '../state/mainNavigation';
import { markSupportChatAsRead, useSupportUnreadCount } from '../state/supportChatLink';
import { BottomNavShortcut } from './BottomNavShortcut';
import { useProtectedAction } from './useProtectedAction';

const IDLE_ICON = '#BDBDBD';

/** The bottom bar of the main screen (and of the course screen, where it first closes that). */
export function MainBottomNav() {
  const scope = useScope();
  // The bottom inset becomes padding, which keeps the buttons above the system's gesture area
  // while the bar's background still fills it.
  const insets = useSafeAreaInsets();
  const [tab] = useValue(bottomNavIndexProvider);
  const [, setCourseFilter] = useValue(courseFilterProvider);
  const handleProtected = useProtectedAction();
  const unread = useSupportUnreadCount();

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottomNav">
      <BottomNavShortcut
        testID="bottomNav.home"
        icon="home"
        label="خانه"
        color={IDLE_ICON}
        isSelected={tab === 0}
        onTap={() => {
          // Drops a course filter left by an earlier choice, before the tab changes.
          setCourseFilter(null);
          selectMainTab(scope, 0);
        }}
      />
      <BottomNavShortcut
        testID="bottomNav.courses"
        icon="chrome-reader-mode"
        label="دوره‌ها"
        color={IDLE_ICON}
        isSelected={tab === 1}
        onTap={() => {
          // Cleared here too, so a tap on this shortcut asks for the courses without a filter,
          // even if one was set elsewhere.
          setCourseFilter(null);
          selectMainTab(scope, 1);
        }}
      />
      <BottomNavShortcut
        testID="bottomNav.reviews"
        icon="rate-review"
        label="نتایج هنرجویان"
        color={IDLE_ICON}
        isSelected={tab === 6}
        onTap={() => selectMainTab(scope, 6)}
      />
      <BottomNavShortcut
        testID="bottomNav.tutorial"
        icon="ondemand-video"
        label="آموزش اپ"
        color={IDLE_ICON}
        isSelected={false}
        onTap={() => pushRoute('AppTutorial')}
      />
      <BottomNavShortcut
        testID="bottomNav.chat"
        icon="chat"
        label="چت آنلاین"
        color={IDLE_ICON}
        isSelected={tab === 3}
        badge={unread}
        onTap={() =>
          handleProtected(() => {
            // Neither call runs for a guest, so the selected tab stays and the chat is not marked
            // as read.
            selectMainTab(scope, 3);
            markSupportChatAsRead(scope);
          })
        }
      />
    </View>
  );
}

/**
 * With `rtl` the row starts at the right, so home is the rightmost button. The negative shadow
 * height casts the shadow upwards, onto the content above the bar; `elevation` is what gives
 * Android its shadow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    direction: 'rtl',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 10,
  },
});
