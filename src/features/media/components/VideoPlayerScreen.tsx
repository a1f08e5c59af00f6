import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScope } from '@/core/state/AppScopeProvider';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { showBottomSheet } from '@/core/ui/overlay/showOverlay';
import { useMountedGuard } from '@/core/ui/useMountedGuard';

import { createVideoController } from '../player/createVideoController';
import { countRender } from '../player/renderProbe';
import type { VideoController, VideoSourceSpec } from '../player/VideoController';
import { TimeoutError, withTimeout } from '../player/withTimeout';
import { speedButtonLabel } from './playbackSpeed';
import { SpeedSelectorSheet } from './SpeedSelectorSheet';
import { playerProgressColors, VideoControlOverlay } from './VideoControlOverlay';
import { MediaTexts } from './mediaTexts';

export const INITIALIZE_LIMIT_MS = 25_000;

/** A failure whose text the user sees as it stands, without the loading failure prefix. */
export class VideoOpenFailure extends Error {}

function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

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

type Overlay = { controller: VideoController; aspectRatio: number; layer: ReactNode };

type ScreenState = {
  /** The control overlay of the current attempt, once it is ready. */
  overlay: Overlay | null;
  loading: boolean;
  failed: boolean;
  errorMessage: string;
  speed: number;
};

const initialState: ScreenState = {
  overlay: null,
  loading: true,
  failed: false,
  errorMessage: MediaTexts.videoLoadFailedDefault,
  speed: 1.0,
};

/**
 * The lesson and tutorial players: states, error view, retry, speed selector, the control
 * overlay, and what is undone on close. Each attempt owns one video player.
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
  const [state, setState] = useState<ScreenState>(initialState);
  const [fullscreen, setFullscreen] = useState(false);
  const controllerRef = useRef<VideoController | null>(null);
  /** Bumped by every attempt and by closing, so a superseded attempt's results are dropped. */
  const attemptRef = useRef(0);
  const retrying = useRef(false);
  /** Cancels the current attempt's 25-second limit when the attempt is given up. */
  const limitRef = useRef<AbortController | null>(null);
  const playingRef = useRef(false);
  const props = useRef({ openSource, makeOverlayLayer, onClose, timeoutMessage });
  useEffect(() => {
    props.current = { openSource, makeOverlayLayer, onClose, timeoutMessage };
  });

  const _fail = useCallback(
    (message: string) => {
      if (!isMounted()) return;
      setState((s) =>
        s.failed ? s : { ...s, loading: false, failed: true, errorMessage: message },
      );
    },
    [isMounted],
  );

  // Errors while opening come through initialisation; this reports those during playback.
  const _videoListener = useCallback(() => {
    const description = controllerRef.current?.errorDescription;
    if (playingRef.current && description) _fail(`${MediaTexts.playbackErrorPrefix}${description}`);
  }, [_fail]);

  const _initializePlayer = useCallback(async () => {
    const attempt = ++attemptRef.current;
    const current = () => isMounted() && attemptRef.current === attempt;
    playingRef.current = false;
    try {
      const source = await props.current.openSource();
      if (!current()) return;
      const controller = createVideoController(source);
      controllerRef.current = controller;
      controller.addListener(_videoListener);
      const limit = new AbortController();
      limitRef.current = limit;
      await withTimeout(controller.initialize(), INITIALIZE_LIMIT_MS, limit.signal);
      // Closing or a retry has already released this attempt's player.
      if (!current()) return;
      const layer = props.current.makeOverlayLayer?.() ?? null;
      playingRef.current = true;
      setState((s) => ({
        ...s,
        loading: false,
        overlay: { controller, aspectRatio: controller.aspectRatio, layer },
      }));
    } catch (error) {
      if (!current()) return;
      if (error instanceof TimeoutError) _fail(props.current.timeoutMessage);
      else if (error instanceof VideoOpenFailure) _fail(error.message);
      else _fail(`${MediaTexts.videoLoadFailedPrefix}\n${describeError(error)}`);
    }
  }, [_fail, _videoListener, isMounted]);

  const releasePlayer = useCallback(async () => {
    limitRef.current?.abort();
    limitRef.current = null;
    const controller = controllerRef.current;
    controllerRef.current = null;
    playingRef.current = false;
    if (!controller) return;
    controller.removeListener(_videoListener);
    await controller.release();
  }, [_videoListener]);

  const _retry = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    attemptRef.current++;
    setState((s) => ({ ...s, overlay: null }));
    await releasePlayer();
    retrying.current = false;
    if (!isMounted()) return;
    setState({ ...initialState });
    _initializePlayer();
  }, [_initializePlayer, isMounted, releasePlayer]);

  useEffect(() => {
    _initializePlayer();
    const { platform } = scope;
    const attempts = attemptRef;
    return () => {
      attempts.current++;
      props.current.onClose?.();
      platform.orientation.lockPortrait().catch(() => {});
      platform.orientation.setSystemBarsHidden(false).catch(() => {});
      releasePlayer();
    };
  }, [_initializePlayer, releasePlayer, scope]);

  const _buildErrorView = ({ message = state.errorMessage }: { message?: string } = {}) => (
    <ScrollView contentContainerStyle={styles.errorView} testID={`${testID}.error`}>
      <MaterialIcons name="error-outline" size={56} color="#EF5350" />
      <AppText style={styles.errorText} testID={`${testID}.error.message`}>
        {message}
      </AppText>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        onPress={_retry}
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
      if (speed == null || !isMounted()) return;
      controllerRef.current?.setPlaybackSpeed(speed);
      setState((s) => ({ ...s, speed }));
    });
  };

  const playing = !state.loading && !state.failed && state.overlay != null;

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
        ) : state.loading || !state.overlay ? (
          <View style={styles.loading} testID={`${testID}.loading`}>
            <ActivityIndicator size="large" color="#FC94A1" />
            <AppText style={styles.loadingText}>{loadingText}</AppText>
          </View>
        ) : (
          <VideoControlOverlay
            controller={state.overlay.controller}
            aspectRatio={state.overlay.aspectRatio}
            progressColors={playerProgressColors}
            overlayLayer={state.overlay.layer}
            errorBuilder={(message) => _buildErrorView({ message })}
            autoPlay
            looping={false}
            protectedContent={protectedContent}
            onFullscreenChange={setFullscreen}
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
