/*
 * Draws a play button, a seek bar and two times for one recording, all from the state of a
 * VoicePlayback object that the component creates and owns. Presses and seeks go to that object,
 * and its changes come back through a subscription that redraws the bubble. Its times are in
 * seconds while the seek bar works in whole milliseconds, so values are converted on the way to
 * the bar. Failures are shown in the app's message bar rather than in the bubble.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createAudioPlayer } from 'expo-audio';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { useProvider } from '@/core/state/AppScopeProvider';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';

import { formatVoiceTime } from './formatVoiceTime';
import { SeekBar } from './SeekBar';
import { VoicePlayback } from './VoicePlayback';

const _formatDuration = formatVoiceTime;

const BUTTON_SIZE = 38;
export const VOICE_PLAYBACK_FAILED = 'خطا در پخش فایل صوتی';

type VoiceMessagePlayerProps = {
  /** The recording's absolute address. */
  url: string;
  /** In the student's own bubble: only the colours change. */
  isMe: boolean;
  testID?: string;
};

/**
 * Plays one voice message from its address. Nothing is fetched before play is pressed; each bubble
 * has its own player, released with the bubble, so leaving the screen stops it and two messages
 * can play at once.
 */
export function VoiceMessagePlayer({ url, isMe, testID }: VoiceMessagePlayerProps) {
  const messageBars = useProvider(messageBarProvider);
  // The initializer runs once per mounted bubble, so redraws keep the same playback. The address
  // is read at that moment too: a different url on a mounted bubble would not be picked up.
  const [playback] = useState(
    () =>
      new VoicePlayback(url, {
        // Asks the player for a status every 250 ms, which sets how smoothly the thumb and the
        // position advance.
        createAudio: (uri) => createAudioPlayer({ uri }, { updateInterval: 250 }),
        onFailure: () => messageBars.show({ text: VOICE_PLAYBACK_FAILED, variant: 'error' }),
      }),
  );
  // Cleanup only: the playback is disposed when the bubble unmounts.
  useEffect(() => () => playback.dispose(), [playback]);
  // The subscribe function is passed without its object, so it has to work unbound. The state must
  // remain the same object between changes, since React compares snapshots by identity and would
  // otherwise keep redrawing.
  const {
    loading,
    playing,
    position: reported,
    duration,
  } = useSyncExternalStore(playback.subscribe, () => playback.state);
  // Keeps the shown time from running past the total, and at 0 while the duration is still 0.
  const position = Math.min(reported, duration);
  // A recording of 75.5 seconds gives 75500. Before the duration is known, 1 stands in so that the
  // bar has a range that is not empty, with the thumb at its start.
  const max = duration > 0 ? Math.floor(duration * 1000) : 1;

  const foreground = isMe ? Palette.white : Palette.darkGreen;
  const timeColour = isMe ? withAlpha(Palette.white, 0.8) : withAlpha(Palette.darkGreen, 0.8);
  // While loading, a spinner replaces the icon and the button is disabled, so a second press
  // cannot toggle playback before the recording has started.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={testID ? `${testID}.toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'توقف' : 'پخش'}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={() => playback.togglePlay()}
        style={[
          styles.button,
          {
            backgroundColor: isMe
              ? withAlpha(Palette.white, 0.2)
              : withAlpha(Palette.darkGreen, 0.1),
          },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={foreground} />
        ) : (
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={foreground} />
        )}
      </Pressable>
      <View style={styles.body}>
        <SeekBar
          testID={testID ? `${testID}.seek` : undefined}
          value={Math.floor(position * 1000)}
          max={max}
          activeColor={foreground}
          inactiveColor={isMe ? withAlpha(Palette.white, 0.38) : Palette.placeholderBackground}
          onSeek={(ms) => playback.seek(ms)}
        />
        <View style={styles.times}>
          <AppText
            testID={testID ? `${testID}.position` : undefined}
            style={[styles.time, { color: timeColour }]}
          >
            {_formatDuration(position)}
          </AppText>
          <AppText
            testID={testID ? `${testID}.duration` : undefined}
            style={[styles.time, { color: timeColour }]}
          >
            {_formatDuration(duration)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The width is fixed, and the bar with its times takes what the button leaves. Times are written
 * left to right so that their digits and separators keep their order in a right-to-left chat.
 */
const styles = StyleSheet.create({
  row: { width: 230, flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginStart: Spacing.md },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: FontSizes.micro, writingDirection: 'ltr' },
});
