/*
 * Draws one message of the support chat as a bubble, stacking a staff label, an attachment, the
 * text, the time and a delivery mark, each of them present only when its own condition holds. Two
 * flags worked out from the message decide between attachment and text, so a bubble may carry
 * either or both. The side picks the colours and alignment, while the delivery state adds a clock
 * or a resend button. The component keeps no state of its own: a resend goes back through the
 * callback, and the bubble changes when new props arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

import { ATTACHMENT_CONTENT, type SupportMessage } from '../api/SupportMessage';
import type { Delivery } from '../state/OutgoingMessage';
import { AttachmentView } from './AttachmentView';
import { formatMessageTime } from './formatMessageTime';

type ChatBubbleProps = {
  /**
   * Just the fields the bubble draws, so an outbox entry that the server has not returned can be
   * passed as well as a stored message.
   */
  message: Pick<SupportMessage, 'content' | 'attachmentUrl' | 'attachmentType' | 'createdAt'>;
  /**
   * Picks the side, the colours and whether the staff label shows, and is handed on to the
   * attachment view.
   */
  isMe: boolean;
  /** For the student's messages the server has not sent back yet. */
  delivery?: Delivery;
  /**
   * Reached only from the button of a failed message; a pending one offers nothing to press.
   */
  onResend?: () => void;
  /** At most three quarters of the screen's width. */
  maxWidth: number;
  /**
   * Also the stem of the inner ids, such as the same id followed by ".text" or ".resend".
   */
  testID: string;
};

/**
 * One message. The sides are absolute: the student's own on the right, the staff's on the left,
 * whatever the text direction. Texts are shown as text only.
 */
export function ChatBubble({
  message,
  isMe,
  maxWidth,
  testID,
  delivery,
  onResend,
}: ChatBubbleProps) {
  // Null, undefined and the empty string all count as no attachment. When there is one, the bubble
  // takes the full maxWidth instead of shrinking to its content, because the attachment inside is
  // given a width derived from maxWidth.
  const hasAttachment = message.attachmentUrl != null && message.attachmentUrl !== '';
  // A message that is only a file carries the ATTACHMENT_CONTENT constant as its content. That
  // constant is matched exactly and hidden, so any other text sent along with a file still shows
  // under it.
  const showsText = message.content !== '' && message.content !== ATTACHMENT_CONTENT;
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        isMe ? styles.own : styles.staff,
        { maxWidth },
        hasAttachment && { width: maxWidth },
        delivery === 'pending' && styles.pending,
      ]}
    >
      {!isMe && (
        <AppText weight="bold" style={styles.label}>
          پشتیبانی
        </AppText>
      )}
      {hasAttachment && (
        <View style={styles.attachment}>
          <AttachmentView
            type={message.attachmentType}
            path={message.attachmentUrl ?? ''}
            isMe={isMe}
            width={maxWidth - 2 * Spacing.lg}
            testID={`${testID}.attachment`}
          />
        </View>
      )}
      {showsText && (
        <AppText
          testID={`${testID}.text`}
          selectable
          style={[styles.text, { color: isMe ? Palette.white : Palette.darkText }]}
        >
          {message.content}
        </AppText>
      )}
      {message.createdAt != null && (
        <AppText
          testID={`${testID}.time`}
          style={[styles.time, { color: isMe ? withAlpha(Palette.white, 0.7) : Palette.grey }]}
        >
          {formatMessageTime(message.createdAt)}
        </AppText>
      )}
      {delivery === 'pending' && (
        <MaterialIcons
          testID={`${testID}.pending`}
          accessibilityRole="image"
          accessibilityLabel="در حال ارسال"
          name="schedule"
          size={12}
          color={withAlpha(Palette.white, 0.7)}
          style={styles.clock}
        />
      )}
      {delivery === 'failed' && (
        <Pressable
          testID={`${testID}.resend`}
          accessibilityRole="button"
          accessibilityLabel="ارسال نشد؛ دوباره بفرستید"
          onPress={onResend}
          style={styles.resend}
        >
          <MaterialIcons name="refresh" size={14} color={Palette.red} />
          <AppText weight="medium" style={styles.resendText}>
            ارسال نشد — دوباره
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The clock is positioned absolutely and takes no room in the layout, so the pending style
 * reserves it. The icon is 12 wide and starts Spacing.md from the left, ending at Spacing.md + 12,
 * which leaves Spacing.lg before the content. A change to the icon's size has to be repeated in
 * that padding.
 */
const styles = StyleSheet.create({
  bubble: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: Radii.xl,
    ...Elevations.cardLow,
  },
  // The list runs right to left: its start is the right side.
  own: {
    alignSelf: 'flex-start',
    alignItems: 'flex-end',
    backgroundColor: Palette.darkGreen,
    borderBottomRightRadius: 0,
  },
  staff: {
    alignSelf: 'flex-end',
    alignItems: 'flex-start',
    backgroundColor: Palette.white,
    borderBottomLeftRadius: 0,
  },
  label: { color: Palette.pink, fontSize: FontSizes.tiny, marginBottom: Spacing.xxs },
  attachment: { alignSelf: 'stretch', marginBottom: Spacing.sm },
  text: { fontSize: FontSizes.body, lineHeight: FontSizes.body * 1.4 },
  time: { fontSize: FontSizes.micro, marginTop: Spacing.xs, writingDirection: 'ltr' },
  // Faded, with room on the left for the clock, until the server sends the message back.
  pending: { opacity: 0.75, paddingLeft: Spacing.lg + Spacing.md + 12 },
  clock: { position: 'absolute', left: Spacing.md, bottom: Spacing.md + 2 },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.xl,
    backgroundColor: Palette.white,
  },
  resendText: { color: Palette.red, fontSize: FontSizes.caption, marginStart: Spacing.sm },
});
