import { useNotifier } from '@/core/state/AppScopeProvider';
import { chatProvider } from '@/features/support';

/*
 * The main screen's link to the support chat: the bottom bar's unread badge. Reading the count is
 * what first creates the chat; the chat screen marks the conversation read while it is shown.
 */

/** The number of unread support messages shown on the chat item. */
export function useSupportUnreadCount(): number {
  return useNotifier(chatProvider, (chat) => chat.unreadCount);
}
