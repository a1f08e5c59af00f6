import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function MyCoursesPage() {
  return <PlaceholderScreen title="دورههای من" />;
}
