import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScope } from '@/core/state/AppScopeProvider';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { showBottomSheet } from '@/core/ui/overlay/showOverlay';
import { useMountedGuard } from '@/core/ui/useMountedGuard';

import { countRender } from '../player/renderProbe';
import type { VideoSourceSpec } from '../player/VideoController';
import { VideoPlayback } from '../player/VideoPlayback';
import { speedButtonLabel } from './playbackSpeed';
import { SpeedSelectorSheet } from './SpeedSelectorSheet';
import { playerProgressColors, VideoControlOverlay } from './VideoControlOverlay';
import { MediaTexts } from './mediaTexts';

export type VideoPlayerScreenProps = {
  title: string;
  loadingText: string;
  /** Shown when the player does not finish initialising within 25 seconds. */
  timeoutMessage: string;
  /** Where one attempt plays from; asked again at every attempt. */
  openSource: () => Promise<VideoSourceSpec>;
  /** The overlay layer between picture and controls, made once the player is ready. */
  makeOverlayLayer?: () => ReactNode;
  /** Runs first when the screen closes (the lesson switches its capture protection off). */
  onClose?: () => void;
  protectedContent: boolean;
  testID: string;
};

/**
 * The lesson and tutorial players: the loading, error and playing views, the speed selector and
 * the control overlay. The playback object decides; this screen draws what it holds.
 */
export function VideoPlayerScreen({
  title,
  loadingText,
  timeoutMessage,
  openSource,
  makeOverlayLayer,
  onClose,
  protectedContent,
  testID,
}: VideoPlayerScreenProps) {
  countRender('playerScreen');
  const scope = useScope();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { isMounted } = useMountedGuard();
  const [playback] = useState(
    () =>
      new VideoPlayback({
        openSource,
        timeoutMessage,
        onClose,
        orientation: scope.platform.orientation,
        backKey: scope.platform.backKey,
      }),
  );
  const state = useSyncExternalStore(playback.subscribe, playback.getState);

  useEffect(() => {
    playback.start();
    return () => playback.close();
  }, [playback]);

  // The viewer's name is read once per attempt, when its player is ready.
  const overlayLayer = useMemo(
    () => (state.ready ? (makeOverlayLayer?.() ?? null) : null),
    [state.ready, makeOverlayLayer],
  );

  const _buildErrorView = ({ message = state.errorMessage }: { message?: string } = {}) => (
    <ScrollView contentContainerStyle={styles.errorView} testID={`${testID}.error`}>
      <MaterialIcons name="error-outline" size={56} color="#EF5350" />
      <AppText style={styles.errorText} testID={`${testID}.error.message`}>
        {message}
      </AppText>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        onPress={() => playback.retry()}
        style={styles.retryButton}
      >
        <MaterialIcons name="refresh" size={22} color="#FC94A1" />
        <AppText weight="bold" style={styles.retryLabel}>
          {MediaTexts.retry}
        </AppText>
      </Pressable>
    </ScrollView>
  );

  const _showSpeedSelector = () => {
    showBottomSheet<number>(
      scope,
      (close) => <SpeedSelectorSheet current={state.speed} onPick={(speed) => close(speed)} />,
      { sheetColor: '#1E293B', sheetRadius: 20 },
    ).then((speed) => {
      if (speed != null && isMounted()) playback.setSpeed(speed);
    });
  };

  const playing = !state.loading && !state.failed && state.ready != null;
  const { fullscreen } = state;

  return (
    <View style={styles.page} testID={testID}>
      {fullscreen ? null : (
        <View style={[styles.topBar, { paddingTop: insets.top }]}>
          <BackButton
            testID={`${testID}.back`}
            onPress={() => navigation.goBack()}
            style={styles.barSide}
            color="#fff"
          />
          <AppText weight="bold" numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
          <View style={[styles.barSide, styles.barEnd]}>
            {playing ? (
              <Pressable
                testID={`${testID}.speed`}
                accessibilityRole="button"
                accessibilityLabel="سرعت پخش ویدیو"
                onPress={_showSpeedSelector}
                style={styles.speedChip}
              >
                <MaterialIcons name="speed" size={18} color="#fff" />
                <AppText weight="bold" style={styles.speedText} testID={`${testID}.speed.label`}>
                  {speedButtonLabel(state.speed)}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        </View>
      )}
      <View
        style={
          fullscreen
            ? styles.fullscreenBody
            : [
                styles.body,
                {
                  paddingBottom: insets.bottom + 20,
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                },
              ]
        }
      >
        {state.failed ? (
          _buildErrorView()
        ) : state.loading || !state.ready ? (
          <View style={styles.loading} testID={`${testID}.loading`}>
            <ActivityIndicator size="large" color="#FC94A1" />
            <AppText style={styles.loadingText}>{loadingText}</AppText>
          </View>
        ) : (
          <VideoControlOverlay
            controller={state.ready.controller}
            aspectRatio={state.ready.aspectRatio}
            progressColors={playerProgressColors}
            overlayLayer={overlayLayer}
            errorBuilder={(message) => _buildErrorView({ message })}
            autoPlay
            looping={false}
            protectedContent={protectedContent}
            fullscreen={fullscreen}
            onEnterFullscreen={(frame) => playback.enterFullscreen(frame)}
            onExitFullscreen={() => playback.exitFullscreen()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', direction: 'rtl' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  barSide: { minWidth: 72, height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  barEnd: { alignItems: 'flex-end' },
  title: { flex: 1, color: '#fff', fontSize: 16, textAlign: 'center' },
  speedChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  speedText: { color: '#fff', fontSize: 13, writingDirection: 'ltr' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullscreenBody: { flex: 1 },
  loading: { alignItems: 'center', gap: 16 },
  loadingText: { color: '#E0E0E0', fontSize: 14 },
  errorView: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    gap: 12,
  },
  errorText: { color: '#fff', fontSize: 15, lineHeight: 27, textAlign: 'center' },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  retryLabel: { color: '#FC94A1', fontSize: 15 },
});
