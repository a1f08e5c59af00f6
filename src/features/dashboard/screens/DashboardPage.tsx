import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function DashboardPage() {
  return <PlaceholderScreen title="خانه" />;
}
