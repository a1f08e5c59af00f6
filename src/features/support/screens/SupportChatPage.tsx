/*
 * Shows the support conversation and sends the student's texts and files. Messages, outbox, unread
 * count and loading flags come from the chat state; the page itself keeps the draft and the list's
 * ref. Sending goes to `chat`, whose changes redraw the page, and `useFollowEnd` turns the list's
 * size changes into scrolling or the new-message chip. A text or file that was not sent comes back
 * as a false result and is told in the message bar, while a failed history read takes the list's
 * place when there is nothing else to show.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useIsShown } from '@/core/navigation/useIsShown';
import { useNotifier, useProvider, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { StateFrame } from '@/core/ui/StateFrame';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { authProvider } from '@/features/auth';

import type { SupportMessage } from '../api/SupportMessage';
import { ChatBubble } from '../components/ChatBubble';
import { ChatInputBar } from '../components/ChatInputBar';
import { OutboxBubbles } from '../components/OutboxBubbles';
import { NewMessageChip } from '../components/NewMessageChip';
import { useFollowEnd } from '../components/useFollowEnd';
import { chatProvider } from '../state/chatProvider';

export const SupportChatTexts = {
  empty: 'پیامی وجود ندارد. می‌توانید مشکل خود را مطرح کنید.',
  historyFailed: 'خطا در دریافت پیام‌های گفتگو',
  uploading: 'در حال ارسال فایل...',
  notSent: 'پیام ارسال نشد؛ ارتباط با پشتیبانی برقرار نیست. کمی بعد دوباره بفرستید.',
  uploadFailed: 'ارسال فایل ممکن نشد.',
} as const;

/** The support conversation: the main screen's chat tab. */
export function SupportChatPage() {
  const scope = useScope();
  const chat = useProvider(chatProvider);
  const { isLoading, historyFailed, isUploading, messages, unreadCount, outbox } =
    useNotifier(chatProvider);
  const profileId = useNotifier(authProvider, (auth) => auth.userInfo?.id);
  const [draft, setDraft] = useState('');
  const list = useRef<FlatList<SupportMessage>>(null);
  const showMessageBar = useMessageBar();
  const { guard } = useMountedGuard();
  const bubbleWidth = useWindowDimensions().width * 0.75;

  // While the chat is on screen its new staff messages are read as they arrive; the tab stays
  // mounted behind another one, where they count as unread. Being shown, however it came about
  // (the bottom bar, the side menu, an address, a link), is what reads what came meanwhile.
  const shown = useIsShown();
  // What `showOnScreen` returns becomes the effect's clean-up, which React runs when the tab is
  // hidden, the page unmounts or `chat` changes.
  useEffect(() => (shown ? chat.showOnScreen() : undefined), [chat, shown]);

  // Also runs when the count rises while shown; the test for more than zero ends it once the count
  // is cleared.
  useEffect(() => {
    if (shown && unreadCount > 0) chat.markAsRead();
  }, [shown, unreadCount, chat]);

  // Until the profile is read its id is undefined, and no message counts as the student's own.
  const isOwn = useCallback(
    (message: SupportMessage) => typeof profileId === 'number' && message.senderId === profileId,
    [profileId],
  );
  const last = messages.at(-1);
  // For a message with id 0 the list's length makes the key: `at-3` for the third, `at-4` for the
  // fourth. With 0 itself as the key, two such messages in a row would look like one and the
  // second would go unnoticed.
  const follow = useFollowEnd(
    list,
    last ? { key: last.id !== 0 ? last.id : `at-${messages.length}`, isOwn: isOwn(last) } : null,
  );
  // Not redrawn by typing: the bubbles only change with the conversation.
  const renderBubble = useCallback(
    ({ item }: { item: SupportMessage }) => (
      <ChatBubble
        message={item}
        isMe={isOwn(item)}
        maxWidth={bubbleWidth}
        testID={`supportChat.bubble.${item.id}`}
      />
    ),
    [isOwn, bubbleWidth],
  );

  const send = () => {
    const text = draft.trim();
    if (text === '') return;
    // A refused text stays in the field for another try. `followNow` also turns following on, so
    // when the outgoing bubble makes the list grow, the list scrolls to it.
    if (chat.sendMessage(text)) {
      setDraft('');
      follow.followNow();
    } else showMessageBar({ text: SupportChatTexts.notSent, variant: 'error' });
  };

  const pickAndUploadFile = async () => {
    // A picker that fails is treated like one that gave no file: the page stays as it was. Only a
    // failed upload is told.
    const file = await guard(scope.platform.filePicker.pickOne().catch(() => null));
    if (!file) return;
    const sent = await guard(chat.sendMediaMessage(file));
    if (!sent) showMessageBar({ text: SupportChatTexts.uploadFailed, variant: 'error' });
  };

  let content;
  // Failure is tested before loading, so a retry can show its progress inside the failure frame.
  // Any message or outbox entry outranks the failure.
  if (historyFailed && messages.length === 0 && outbox.length === 0) {
    content = (
      <StateFrame
        variant="failure"
        testID="supportChat.error"
        message={SupportChatTexts.historyFailed}
        onRetry={() => void chat.fetchHistory()}
        retrying={isLoading}
      />
    );
  } else if (isLoading) {
    content = <StateFrame variant="loading" testID="supportChat.loading" />;
  } else if (messages.length === 0 && outbox.length === 0) {
    content = (
      <StateFrame variant="empty" testID="supportChat.empty" message={SupportChatTexts.empty} />
    );
  } else {
    // Outgoing bubbles are the footer, below the messages, so they too change the content size
    // `useFollowEnd` reacts to.
    content = (
      <FlatList
        ref={list}
        testID="supportChat.list"
        data={messages}
        // By id, so a message merged in after a reconnection keeps the bubbles below it (and
        // their players) as they are.
        keyExtractor={(message, index) => (message.id !== 0 ? String(message.id) : `at-${index}`)}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={follow.onContentSizeChange}
        onLayout={follow.onLayout}
        onScroll={follow.onScroll}
        scrollEventThrottle={100}
        renderItem={renderBubble}
        ListFooterComponent={<OutboxBubbles maxWidth={bubbleWidth} />}
      />
    );
  }

  // The chip's flag lives in the hook, which outlasts the list, hence the extra check for
  // messages.
  return (
    <View style={styles.page} testID="supportChat">
      <View style={styles.messages}>
        {content}
        {follow.hasNewBelow && messages.length > 0 && <NewMessageChip onPress={follow.jumpToEnd} />}
      </View>
      {isUploading && (
        <View style={styles.uploadLine} testID="supportChat.uploading">
          <ActivityIndicator size="small" color={Palette.darkGreen} />
          <AppText style={styles.uploadText}>{SupportChatTexts.uploading}</AppText>
        </View>
      )}
      <ChatInputBar
        text={draft}
        onChangeText={setDraft}
        onSend={send}
        onAttach={() => void pickAndUploadFile()}
        attachDisabled={isUploading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mutedSurface },
  messages: { flex: 1 },
  listContent: { padding: Spacing.xl },
  uploadLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
  uploadText: { marginStart: Spacing.md, color: Palette.grey, fontSize: FontSizes.caption },
});
