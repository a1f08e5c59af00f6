import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function SupportChatPage() {
  return <PlaceholderScreen title="پشتیبانی" />;
}
