import type { AppScope } from '@/core/state/AppScope';
import { useNotifier } from '@/core/state/AppScopeProvider';
import { chatProvider } from '@/features/support';

/*
 * The main screen's link to the support chat: the bottom bar's unread badge and marking the
 * conversation read when the chat is opened. Reading the count is what first creates the chat.
 */

/** The number of unread support messages shown on the chat item. */
export function useSupportUnreadCount(): number {
  return useNotifier(chatProvider, (chat) => chat.unreadCount);
}

/** Marks the support conversation as read after the chat tab was opened. */
export function markSupportChatAsRead(scope: AppScope): void {
  scope.read(chatProvider).markAsRead();
}
