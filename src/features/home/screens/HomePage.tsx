/*
 * Draws the main screen around a single tab number held in bottomNavIndexProvider. The title, the
 * content and the back button in the top bar are all derived from that number during render, so a
 * tab change made elsewhere, such as by selectMainTab, goes through the same value. The side
 * menu's open state is local to this screen. Mounting also schedules one call of
 * onMainScreenShown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useProvider, useScope, useValue } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { CoursesPage } from '@/features/courses/screens/CoursesPage';
import { MyCoursesPage } from '@/features/courses/screens/MyCoursesPage';
import { DashboardPage } from '@/features/dashboard/screens/DashboardPage';
import { GalleryPage } from '@/features/gallery/screens/GalleryPage';
import { MyPaymentsPage } from '@/features/orders/screens/MyPaymentsPage';
import { CourseReviewsPage } from '@/features/reviews/screens/CourseReviewsPage';
import { SupportChatPage } from '@/features/support/screens/SupportChatPage';

import { AppDrawer } from '../components/AppDrawer';
import { MainAppBar, MainAppBarBackButton } from '../components/MainAppBar';
import { MainBottomNav } from '../components/MainBottomNav';
import { bottomNavIndexProvider } from '../state/bottomNavIndexProvider';
import { onMainScreenShown } from '../state/onMainScreenShown';
import { useTabHistoryBackKey } from '../components/useTabHistoryBackKey';

const APP_NAME = 'ولنورا';

/**
 * Tabs 0, 3 and 6, like an unknown number, fall through to the app name; tabs 3 and 6 have content
 * of their own in tabContent, so the two switches differ on purpose of their cases.
 */
function tabTitle(tab: number): string {
  switch (tab) {
    case 1:
      return 'دوره‌های آموزشی';
    case 2:
      return 'گالری هنرجویان';
    case 4:
      return 'دوره‌های من';
    case 5:
      return 'پرداختی‌های من';
    default:
      return APP_NAME;
  }
}

/**
 * A number without a case shows the dashboard, so a bad index can't leave the screen empty.
 */
function tabContent(tab: number): ReactNode {
  switch (tab) {
    case 1:
      return <CoursesPage />;
    case 2:
      return <GalleryPage />;
    case 3:
      return <SupportChatPage />;
    case 4:
      return <MyCoursesPage />;
    case 5:
      return <MyPaymentsPage />;
    case 6:
      return <CourseReviewsPage />;
    default:
      return <DashboardPage />;
  }
}

/** The main screen: one tab at a time between the top bar, the side menu and the bottom bar. */
export function HomePage(_props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const scope = useScope();
  // The back key hook takes the store itself, while the line below reads the same provider's value
  // and setter for drawing.
  const tabStore = useProvider(bottomNavIndexProvider);
  const [tab, setTab] = useValue(bottomNavIndexProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useTabHistoryBackKey(scope, tabStore);

  // The call waits for the next animation frame after mounting. If the screen goes away before
  // that frame, the cleanup cancels it, so it can't run for a removed screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => onMainScreenShown(scope));
    return () => cancelAnimationFrame(frame);
  }, [scope]);

  // The content view is keyed by the tab, so a switch unmounts the old page and its local state is
  // lost. Only tab 2 gets a back button, which leads to tab 0.
  return (
    <View style={styles.page} testID="homePage">
      <MainAppBar
        title={tabTitle(tab)}
        onOpenMenu={() => setDrawerOpen(true)}
        leading={tab === 2 ? <MainAppBarBackButton onPress={() => setTab(0)} /> : undefined}
      />
      <View style={styles.content} testID={`homePage.tab.${tab}`} key={tab}>
        {tabContent(tab)}
      </View>
      <MainBottomNav />
      <AppDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground, direction: 'rtl' },
  content: { flex: 1 },
});
