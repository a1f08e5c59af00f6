import type { ComponentType } from 'react';

import { lazyScreen } from '@/core/ui/lazyScreen';
import { ScreenBoundary } from '@/core/ui/ScreenBoundary';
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

/** A tab's failure stays in the tab's area; the main screen's bars go on working around it. */
function inBoundary(Screen: ComponentType): ComponentType {
  function TabInBoundary() {
    return (
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>
    );
  }
  return TabInBoundary;
}

/** What the main screen shows for each tab; the reviews tab opens without a course. */
export const mainTabScreens: Readonly<Record<MainTab, ComponentType>> = {
  dashboard: inBoundary(DashboardView),
  courses: inBoundary(CoursesPage),
  gallery: inBoundary(GalleryPage),
  support: inBoundary(SupportChatPage),
  myCourses: inBoundary(MyCoursesPage),
  payments: inBoundary(MyPaymentsPage),
  reviews: inBoundary(CourseReviewsPage),
};
