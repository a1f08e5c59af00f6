import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function MyPaymentsPage() {
  return <PlaceholderScreen title="پرداختها" />;
}
