import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function CourseReviewsPage() {
  return <PlaceholderScreen title="نظرات دانشجویان" />;
}
