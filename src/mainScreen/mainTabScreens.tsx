import type { ComponentType } from 'react';

import { CoursesPage } from '@/features/courses/screens/CoursesPage';
import { MyCoursesPage } from '@/features/courses/screens/MyCoursesPage';
import { DashboardView } from '@/features/dashboard/screens/DashboardView';
import { GalleryPage } from '@/features/gallery/screens/GalleryPage';
import { MyPaymentsPage } from '@/features/orders/screens/MyPaymentsPage';
import { CourseReviewsPage } from '@/features/reviews/screens/CourseReviewsPage';
import { SupportChatPage } from '@/features/support/screens/SupportChatPage';
import type { MainTab } from '@/shell/state/mainTabs';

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
