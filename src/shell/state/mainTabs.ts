import type { ComponentType } from 'react';

/** The main screen's tabs, by the name the code uses for them. */
export type MainTab =
  'dashboard' | 'courses' | 'gallery' | 'support' | 'myCourses' | 'payments' | 'reviews';

export type MainTabEntry = {
  /** The value of `bottomNavIndexProvider` that shows this tab. */
  index: number;
  /** The tab's route in the main screen's navigator. */
  route: string;
  /** The tab's web address, without its leading slash. */
  path: string;
  /** The top bar's title while the tab is shown. */
  title: string;
  /** What the web page's title calls the tab. */
  pageName: string;
  /** The top bar's leading control: the menu button, or a back arrow to the dashboard. */
  leading: 'menu' | 'backToDashboard';
  /** A guest gets the login-required sheet instead of the tab. */
  needsAccount: boolean;
  /** The tab's screen, fetched when the tab is first shown. */
  screen: () => Promise<ComponentType>;
  /** Fetched as the app starts instead, so it opens without the network after the start. */
  fetchAtStart?: boolean;
};

const APP_NAME = 'ولنورا';

/** The one table of the main tabs; nothing else knows their numbers. */
export const mainTabs: Readonly<Record<MainTab, MainTabEntry>> = {
  dashboard: {
    index: 0,
    route: 'Dashboard',
    path: '',
    title: APP_NAME,
    pageName: 'خانه',
    leading: 'menu',
    needsAccount: false,
    screen: () => import('@/features/dashboard/screens/DashboardView').then((m) => m.DashboardView),
    fetchAtStart: true,
  },
  courses: {
    index: 1,
    route: 'Courses',
    path: 'courses',
    title: 'دوره‌های آموزشی',
    pageName: 'دوره‌های آموزشی',
    leading: 'menu',
    needsAccount: false,
    screen: () => import('@/features/courses/screens/CoursesPage').then((m) => m.CoursesPage),
    fetchAtStart: true,
  },
  gallery: {
    index: 2,
    route: 'Gallery',
    path: 'gallery',
    title: 'گالری هنرجویان',
    pageName: 'گالری هنرجویان',
    leading: 'backToDashboard',
    needsAccount: false,
    screen: () => import('@/features/gallery/screens/GalleryPage').then((m) => m.GalleryPage),
  },
  support: {
    index: 3,
    route: 'Support',
    path: 'support',
    title: APP_NAME,
    pageName: 'چت آنلاین',
    leading: 'menu',
    needsAccount: true,
    // The chat reads its messages itself whenever it is on screen, however it was shown.
    screen: () =>
      import('@/features/support/screens/SupportChatPage').then((m) => m.SupportChatPage),
  },
  myCourses: {
    index: 4,
    route: 'MyCourses',
    path: 'my-courses',
    title: 'دوره‌های من',
    pageName: 'دوره‌های من',
    leading: 'menu',
    needsAccount: true,
    screen: () => import('@/features/courses/screens/MyCoursesPage').then((m) => m.MyCoursesPage),
  },
  payments: {
    index: 5,
    route: 'Payments',
    path: 'payments',
    title: 'پرداختی‌های من',
    pageName: 'پرداختی‌های من',
    leading: 'menu',
    needsAccount: true,
    screen: () => import('@/features/orders/screens/MyPaymentsPage').then((m) => m.MyPaymentsPage),
  },
  // Opened without a course: the students' reviews of every course.
  reviews: {
    index: 6,
    route: 'Reviews',
    path: 'reviews',
    title: APP_NAME,
    pageName: 'نتایج هنرجویان',
    leading: 'menu',
    needsAccount: false,
    screen: () =>
      import('@/features/reviews/screens/CourseReviewsPage').then((m) => m.CourseReviewsPage),
  },
};

/** The tabs in the order of their indexes. */
export const mainTabList: readonly (MainTabEntry & { tab: MainTab })[] = (
  Object.keys(mainTabs) as MainTab[]
)
  .map((tab) => ({ ...mainTabs[tab], tab }))
  .sort((a, b) => a.index - b.index);

const tabsByIndex = new Map(mainTabList.map((entry) => [entry.index, entry.tab]));
const tabsByRoute = new Map(mainTabList.map((entry) => [entry.route, entry.tab]));

/** The tab an index shows; an index outside the table shows the dashboard. */
export function mainTabAt(index: number): MainTab {
  return tabsByIndex.get(index) ?? 'dashboard';
}

/** The tab of a route of the main screen's navigator; an unknown route is the dashboard. */
export function mainTabOfRoute(route: string): MainTab {
  return tabsByRoute.get(route) ?? 'dashboard';
}
