/*
 * Picks how to show a message's file from two things: whether `academyAttachmentUrl` gives an
 * address for the path, and the kind stored with the message. Pictures and recordings are handed
 * to their own components with that address, while videos and everything else are drawn here as
 * tinted boxes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

import { ATTACHMENT_CONTENT } from '../api/SupportMessage';
import { academyAttachmentUrl } from './academyAttachmentUrl';
import { ChatImage } from './ChatImage';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

type AttachmentViewProps = {
  /**
   * Compared with fixed words, so null or an unfamiliar kind falls through to the file box.
   */
  type: string | null;
  path: string;
  isMe: boolean;
  /** The inner width of the bubble. */
  width: number;
  /**
   * A prefix: the branch that renders adds its own ending, such as `.image` or `.file`.
   */
  testID: string;
};

/**
 * A message's file by its kind. Pictures and recordings load only from the academy's own
 * addresses; anything else, or an unknown kind, shows as a plain file box.
 */
export function AttachmentView({ type, path, isMe, width, testID }: AttachmentViewProps) {
  // Each special branch checks this as well as the kind, so an 'image' whose path gives no address
  // ends in the file box and nothing is loaded.
  const url = academyAttachmentUrl(path);
  const foreground = isMe ? Palette.white : Palette.darkGreen;
  // Derived from the same colour as the foreground, so box and icon match on either side's bubble.
  const tint = isMe ? withAlpha(Palette.white, 0.2) : withAlpha(Palette.darkGreen, 0.1);
  if (url && type === 'image') {
    return <ChatImage url={url} width={width} testID={`${testID}.image`} />;
  }
  if (url && type === 'voice') {
    return <VoiceMessagePlayer url={url} isMe={isMe} testID={`${testID}.voice`} />;
  }
  if (url && type === 'video') {
    return (
      <View style={[styles.video, { backgroundColor: tint }]} testID={`${testID}.video`}>
        <MaterialIcons name="play-circle-filled" size={40} color={foreground} />
      </View>
    );
  }
  return (
    <View style={[styles.file, { backgroundColor: tint }]} testID={`${testID}.file`}>
      <MaterialIcons name="insert-drive-file" size={24} color={foreground} />
      <AppText style={[styles.fileText, { color: foreground }]}>{ATTACHMENT_CONTENT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  video: {
    alignSelf: 'stretch',
    height: 120,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: Radii.lg,
  },
  fileText: { marginStart: Spacing.sm, fontSize: FontSizes.small },
});
