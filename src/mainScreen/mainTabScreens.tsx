import type { ComponentType } from 'react';

import { lazyScreen } from '@/core/ui/lazyScreen';
import { CoursesPage } from '@/features/courses/screens/CoursesPage';
import { DashboardView } from '@/features/dashboard/screens/DashboardView';
import type { MainTab } from '@/shell/state/mainTabs';

// The dashboard and the catalogue come with the first chunk; the other tabs load when opened.
const GalleryPage = lazyScreen(() =>
  import('@/features/gallery/screens/GalleryPage').then((m) => m.GalleryPage),
);
const SupportChatPage = lazyScreen(() =>
  import('@/features/support/screens/SupportChatPage').then((m) => m.SupportChatPage),
);
const MyCoursesPage = lazyScreen(() =>
  import('@/features/courses/screens/MyCoursesPage').then((m) => m.MyCoursesPage),
);
const MyPaymentsPage = lazyScreen(() =>
  import('@/features/orders/screens/MyPaymentsPage').then((m) => m.MyPaymentsPage),
);
const CourseReviewsPage = lazyScreen(() =>
  import('@/features/reviews/screens/CourseReviewsPage').then((m) => m.CourseReviewsPage),
);

/** What the main screen shows for each tab; the reviews tab opens without a course. */
export const mainTabScreens: Readonly<Record<MainTab, ComponentType>> = {
  dashboard: DashboardView,
  courses: CoursesPage,
  gallery: GalleryPage,
  support: SupportChatPage,
  myCourses: MyCoursesPage,
  payments: MyPaymentsPage,
  reviews: CourseReviewsPage,
};
