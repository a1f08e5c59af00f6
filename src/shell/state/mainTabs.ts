import type { AppScope } from '@/core/state/AppScope';

import { markSupportChatAsRead } from './supportChatLink';

/** The main screen's tabs, by the name the code uses for them. */
export type MainTab =
  'dashboard' | 'courses' | 'gallery' | 'support' | 'myCourses' | 'payments' | 'reviews';

export type MainTabEntry = {
  /** The value of `bottomNavIndexProvider` that shows this tab. */
  index: number;
  /** The top bar's title while the tab is shown. */
  title: string;
  /** The top bar's leading control: the menu button, or a back arrow to the dashboard. */
  leading: 'menu' | 'backToDashboard';
  /** A guest gets the login-required sheet instead of the tab. */
  needsAccount: boolean;
  /** Runs once the tab is shown. */
  onOpen?: (scope: AppScope) => void;
};

const APP_NAME = 'ولنورا';

/** The one table of the main tabs; nothing else knows their numbers. */
export const mainTabs: Readonly<Record<MainTab, MainTabEntry>> = {
  dashboard: { index: 0, title: APP_NAME, leading: 'menu', needsAccount: false },
  courses: { index: 1, title: 'دوره‌های آموزشی', leading: 'menu', needsAccount: false },
  gallery: { index: 2, title: 'گالری هنرجویان', leading: 'backToDashboard', needsAccount: false },
  support: {
    index: 3,
    title: APP_NAME,
    leading: 'menu',
    needsAccount: true,
    onOpen: markSupportChatAsRead,
  },
  myCourses: { index: 4, title: 'دوره‌های من', leading: 'menu', needsAccount: true },
  payments: { index: 5, title: 'پرداختی‌های من', leading: 'menu', needsAccount: true },
  reviews: { index: 6, title: APP_NAME, leading: 'menu', needsAccount: false },
};

const tabsByIndex = new Map(
  (Object.keys(mainTabs) as MainTab[]).map((tab) => [mainTabs[tab].index, tab]),
);

/** The tab an index shows; an index outside the table shows the dashboard. */
export function mainTabAt(index: number): MainTab {
  return tabsByIndex.get(index) ?? 'dashboard';
}
