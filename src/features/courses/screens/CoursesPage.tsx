import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function CoursesPage() {
  return <PlaceholderScreen title="دورهها" />;
}
