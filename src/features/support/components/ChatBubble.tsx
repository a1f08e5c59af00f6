import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

import { ATTACHMENT_CONTENT, type SupportMessage } from '../api/SupportMessage';
import { AttachmentView } from './AttachmentView';
import { formatMessageTime } from './formatMessageTime';

type ChatBubbleProps = {
  message: SupportMessage;
  isMe: boolean;
  /** At most three quarters of the screen's width. */
  maxWidth: number;
  testID: string;
};

/**
 * One message. The sides are absolute: the student's own on the right, the staff's on the left,
 * whatever the text direction. Texts are shown as text only.
 */
export function ChatBubble({ message, isMe, maxWidth, testID }: ChatBubbleProps) {
  const hasAttachment = message.attachmentUrl != null && message.attachmentUrl !== '';
  const showsText = message.content !== '' && message.content !== ATTACHMENT_CONTENT;
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        isMe ? styles.own : styles.staff,
        { maxWidth },
        hasAttachment && { width: maxWidth },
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
          style={[styles.time, { color: isMe ? Palette.whiteAlpha70 : Palette.blackAlpha45 }]}
        >
          {formatMessageTime(message.createdAt)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    direction: 'rtl',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: Radii.card,
    ...Elevations.cardLow,
  },
  own: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    backgroundColor: Palette.darkGreen,
    borderBottomRightRadius: 0,
  },
  staff: {
    alignSelf: 'flex-start',
    alignItems: 'flex-start',
    backgroundColor: Palette.white,
    borderBottomLeftRadius: 0,
  },
  label: { color: Palette.pink, fontSize: FontSizes.tiny, marginBottom: Spacing.xxs },
  attachment: { alignSelf: 'stretch', marginBottom: Spacing.sm },
  text: { fontSize: FontSizes.body, lineHeight: FontSizes.body * 1.4 },
  time: { fontSize: FontSizes.micro, marginTop: Spacing.xs, writingDirection: 'ltr' },
});
