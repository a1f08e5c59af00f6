import type { AppScope } from '@/core/state/AppScope';

/*
 * The main screen's link to the support chat: the bottom bar's unread badge and marking the
 * conversation read when the chat is opened. Both stay inert until the chat state is wired here.
 */

/** The number of unread support messages shown on the chat item. */
export function useSupportUnreadCount(): number {
  return 0;
}

/** Marks the support conversation as read after the chat tab was opened. */
export function markSupportChatAsRead(_scope: AppScope): void {}
