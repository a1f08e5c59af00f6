/*
 * Draws a titled video page whose loading, error and playing views follow the state of one
 * VideoPlayback object. That object is made once per mount, started by an effect and closed by the
 * same effect's cleanup, and its state changes reach the component through useSyncExternalStore.
 * User actions travel the other way, as calls such as retry, setSpeed, enterFullscreen and
 * startOver. The component keeps no playback flags of its own, so what is visible follows from
 * failed, loading and ready, checked in that order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { IconLabelButton } from '@/core/ui/IconLabelButton';
import { showBottomSheet } from '@/core/ui/overlay/showOverlay';
import { useMountedGuard } from '@/core/ui/useMountedGuard';

import { countRender } from '../player/renderProbe';
import type { VideoSourceSpec } from '../player/VideoController';
import { VideoPlayback, type PlaybackProgress } from '../player/VideoPlayback';
import { speedButtonLabel } from './playbackSpeed';
import { SpeedSelectorSheet } from './SpeedSelectorSheet';
import { playerProgressColors, VideoControlOverlay } from './VideoControlOverlay';
import { MediaTexts } from './mediaTexts';
import { ResumeOfferBar } from './ResumeOfferBar';

/**
 * The playback object takes openSource, timeoutMessage, onClose and progress from the first render
 * only, so new values passed later have no effect on it. The title, loadingText, protectedContent
 * and makeOverlayLayer are read again on later renders.
 */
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
  /**
   * Handed on to VideoControlOverlay; nothing in this component branches on it.
   */
  protectedContent: boolean;
  /** A lesson that opens where it was left and reports how far it gets. */
  progress?: PlaybackProgress;
  /**
   * Also the prefix for the ids of the inner parts: 'lesson' gives 'lesson.back', 'lesson.retry'
   * and 'lesson.speed.label'.
   */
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
  progress,
  testID,
}: VideoPlayerScreenProps) {
  countRender('playerScreen');
  const scope = useScope();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { isMounted } = useMountedGuard();
  // The lazy initialiser keeps one instance for the life of the screen. Constructing it directly
  // in the render body would make a new playback object on every state change and lose the running
  // one.
  const [playback] = useState(
    () =>
      new VideoPlayback({
        openSource,
        timeoutMessage,
        onClose,
        orientation: scope.platform.orientation,
        backKey: scope.platform.backKey,
        progress,
      }),
  );
  // Both methods are passed without their object, so they must not depend on the caller's `this`.
  // getState must also return the same reference until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(playback.subscribe, playback.getState);
  // The browser's back reaches the navigator: in full screen it leaves full screen first.
  usePreventRemove(state.fullscreen, () => playback.exitFullscreen());

  // Starting waits for the mount because rendering must stay free of side effects. The playback
  // reference never changes, so ordinary re-renders neither restart nor close it; leaving the
  // screen does the closing.
  useEffect(() => {
    playback.start();
    return () => playback.close();
  }, [playback]);

  // The viewer's name is read once per attempt, when its player is ready.
  const overlayLayer = useMemo(
    () => (state.ready ? (makeOverlayLayer?.() ?? null) : null),
    [state.ready, makeOverlayLayer],
  );

  // Serves two kinds of failure. The failed branch calls it without an argument and gets
  // state.errorMessage; the control overlay passes its own message through errorBuilder while a
  // player is ready. Both show the same retry button, which goes back to the playback object.
  const _buildErrorView = ({ message = state.errorMessage }: { message?: string } = {}) => (
    <ScrollView contentContainerStyle={styles.errorView} testID={`${testID}.error`}>
      <MaterialIcons name="error-outline" size={56} color={Palette.errorRed} />
      <AppText style={styles.errorText} testID={`${testID}.error.message`}>
        {message}
      </AppText>
      <IconLabelButton
        testID={`${testID}.retry`}
        icon="refresh"
        iconSize={22}
        label={MediaTexts.retry}
        labelSize={FontSizes.bodyPlus}
        color={Palette.pink}
        onPress={() => playback.retry()}
        style={styles.retryButton}
      />
    </ScrollView>
  );

  // The sheet is given the speed held at the moment of the press, and its promise delivers the
  // choice. The new speed is not stored here: it goes to playback.setSpeed, and the button label
  // follows from state.speed.
  const _showSpeedSelector = () => {
    showBottomSheet<number>(
      scope,
      (close) => <SpeedSelectorSheet current={state.speed} onPick={(speed) => close(speed)} />,
      { sheetColor: Palette.slate, sheetRadius: Radii.xxl, label: MediaTexts.speedSheetTitle },
    ).then((speed) => {
      // A null or undefined result leaves the speed alone. The mount check covers a sheet that
      // settles after the screen has been left, when playback is already closed.
      if (speed != null && isMounted()) playback.setSpeed(speed);
    });
  };

  // Matches the condition under which the control overlay is drawn below, so the speed button and
  // the resume bar never appear beside the spinner or the playback object's error view. Keep it in
  // step with those branches.
  const playing = !state.loading && !state.failed && state.ready != null;
  const { fullscreen } = state;

  // Full screen swaps the top bar for null and changes the body's style, but the body keeps its
  // place among the children. React therefore keeps the same VideoControlOverlay mounted when full
  // screen is entered or left; rendering two separate trees would remount it.
  return (
    <View style={styles.page} testID={testID}>
      {fullscreen ? null : (
        <View style={[styles.topBar, { paddingTop: insets.top }]}>
          <BackButton
            testID={`${testID}.back`}
            onPress={() => navigation.goBack()}
            style={styles.barSide}
            color={Palette.white}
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
                <MaterialIcons name="speed" size={18} color={Palette.white} />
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
                  paddingBottom: insets.bottom + Spacing.xxl,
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
            <ActivityIndicator size="large" color={Palette.pink} />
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
        {playing && !fullscreen && state.resumedFrom != null ? (
          <ResumeOfferBar
            testID={`${testID}.resume`}
            seconds={state.resumedFrom}
            onStartOver={() => playback.startOver()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * barSide gives both ends of the top bar the same minimum width, so the title stays centred when
 * the speed button is absent. The left-to-right direction on speedText keeps a label such as 1.5x
 * in order within right-to-left text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    backgroundColor: Palette.transparent,
  },
  barSide: { minWidth: 72, height: 56, justifyContent: 'center', paddingHorizontal: Spacing.md },
  barEnd: { alignItems: 'flex-end' },
  title: { flex: 1, color: Palette.white, fontSize: FontSizes.bodyLarge, textAlign: 'center' },
  speedChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.xl,
    backgroundColor: withAlpha(Palette.white, 0.18),
  },
  speedText: { color: Palette.white, fontSize: FontSizes.small, writingDirection: 'ltr' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullscreenBody: { flex: 1 },
  loading: { alignItems: 'center', gap: Spacing.xl },
  loadingText: { color: Palette.placeholderBackground, fontSize: FontSizes.body },
  errorView: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    paddingVertical: Spacing.xl,
    gap: Spacing.lg,
  },
  errorText: {
    color: Palette.white,
    fontSize: FontSizes.bodyPlus,
    lineHeight: 27,
    textAlign: 'center',
  },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
});
