import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { familyForWeight } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';

const SEND_SIZE = 44;
const LINE_HEIGHT = 22;
const MAX_LINES = 4;
const FIELD_PADDING = Spacing.md;

type ChatInputBarProps = {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  attachDisabled: boolean;
};

/**
 * The attach button, the message field (one to four lines) and the send button. The chat is a tab
 * above the main screen's bottom bar, which owns the bottom safe-area inset: the bar adds none.
 */
export function ChatInputBar({
  text,
  onChangeText,
  onSend,
  onAttach,
  attachDisabled,
}: ChatInputBarProps) {
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  // Browsers report the field's own height (padding included) as its content: counting only the
  // lines beyond the padding keeps the field from growing by itself.
  const lines = Math.min(
    MAX_LINES,
    Math.max(1, Math.ceil((contentHeight - 2 * FIELD_PADDING - 1) / LINE_HEIGHT)),
  );
  return (
    <View style={styles.bar}>
      <Pressable
        testID="supportChat.attach"
        accessibilityRole="button"
        accessibilityLabel="پیوست فایل"
        accessibilityState={{ disabled: attachDisabled }}
        disabled={attachDisabled}
        onPress={onAttach}
        style={[styles.attach, attachDisabled && styles.disabled]}
      >
        <MaterialIcons name="attach-file" size={24} color={Palette.grey} />
      </Pressable>
      <TextInput
        testID="supportChat.input"
        accessibilityLabel="متن پیام"
        value={text}
        onChangeText={onChangeText}
        placeholder="پیام خود را بنویسید..."
        placeholderTextColor={Palette.grey}
        multiline
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[styles.field, { height: lines * LINE_HEIGHT + 2 * FIELD_PADDING }]}
      />
      <Pressable
        testID="supportChat.send"
        accessibilityRole="button"
        accessibilityLabel="ارسال"
        onPress={onSend}
        style={styles.send}
      >
        {/* The arrow points the way the text runs. */}
        <MaterialIcons name="send" size={20} color={Palette.white} style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    backgroundColor: Palette.white,
  },
  attach: { padding: Spacing.md },
  disabled: { opacity: 0.4 },
  field: {
    flex: 1,
    paddingHorizontal: Spacing.xl,
    paddingVertical: FIELD_PADDING,
    marginHorizontal: Spacing.xs,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: Palette.mutedSurface,
    fontFamily: familyForWeight(400),
    fontSize: FontSizes.body,
    lineHeight: LINE_HEIGHT,
    color: Palette.darkText,
    textAlign: 'right',
    writingDirection: 'rtl',
    // The browser's focus ring; phones have none.
    outlineStyle: 'none',
  } as object,
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: Palette.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIcon: { transform: [{ scaleX: -1 }] },
});
