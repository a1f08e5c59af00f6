import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { useProvider } from '@/core/state/AppScopeProvider';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';

import { formatVoiceTime } from './formatVoiceTime';
import { SeekBar } from './SeekBar';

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
 * Plays one voice message from its address. Each bubble has its own player, released with the
 * bubble, so leaving the screen stops it and two messages can play at once.
 */
export function VoiceMessagePlayer({ url, isMe, testID }: VoiceMessagePlayerProps) {
  const player = useAudioPlayer({ uri: url }, { updateInterval: 250 });
  const status = useAudioPlayerStatus(player);
  const [loading, setLoading] = useState(false);
  const messageBars = useProvider(messageBarProvider);
  const { guard } = useMountedGuard();

  useEffect(() => {
    // The next report of the player ends the wait for play, whatever it says.
    const subscription = player.addListener('playbackStatusUpdate', (next) => {
      if (next.playing || next.error || next.didJustFinish) setLoading(false);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (status.error) messageBars.show({ text: VOICE_PLAYBACK_FAILED, variant: 'error' });
  }, [status.error, messageBars]);

  const duration = status.duration > 0 ? status.duration : 0;
  // After the end the player stays at the end; the bubble reads as a fresh recording again.
  const finished = status.didJustFinish || (duration > 0 && status.currentTime >= duration);
  const position = finished && !status.playing ? 0 : Math.min(status.currentTime, duration);
  const max = duration > 0 ? Math.floor(duration * 1000) : 1;

  const togglePlay = async () => {
    if (status.playing) {
      player.pause();
      return;
    }
    setLoading(true);
    try {
      if (finished) await guard(player.seekTo(0));
      player.play();
    } catch {
      setLoading(false);
      messageBars.show({ text: VOICE_PLAYBACK_FAILED, variant: 'error' });
    }
  };

  const foreground = isMe ? Palette.white : Palette.darkGreen;
  const timeColour = isMe ? Palette.whiteAlpha80 : Palette.darkGreenAlpha80;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={testID ? `${testID}.toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={status.playing ? 'توقف' : 'پخش'}
        disabled={loading}
        onPress={() => void togglePlay()}
        style={[
          styles.button,
          { backgroundColor: isMe ? Palette.whiteAlpha20 : Palette.darkGreenAlpha10 },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={foreground} />
        ) : (
          <MaterialIcons
            name={status.playing ? 'pause' : 'play-arrow'}
            size={24}
            color={foreground}
          />
        )}
      </Pressable>
      <View style={styles.body}>
        <SeekBar
          testID={testID ? `${testID}.seek` : undefined}
          value={Math.floor(position * 1000)}
          max={max}
          activeColor={foreground}
          inactiveColor={isMe ? Palette.whiteAlpha38 : Palette.placeholderBackground}
          onSeek={(ms) => void player.seekTo(ms / 1000)}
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

const styles = StyleSheet.create({
  row: { width: 230, flexDirection: 'row', alignItems: 'center', direction: 'rtl' },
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
