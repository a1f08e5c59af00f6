/*
 * Draws a video with its own controls, all driven by one VideoController passed in by the parent.
 * The overlay listens for errors and the end of a loop, while PlayerControls subscribes separately
 * to the full snapshot, so passing time redraws only the controls. Commands go the other way, from
 * presses and drags to the controller, and come back as a new snapshot. Full screen belongs to the
 * parent: the overlay asks through callbacks and changes its frame style when the prop changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

import { countRender } from '../player/renderProbe';
import { useKeepAwakeWhile } from '../player/useKeepAwakeWhile';
import type { VideoController } from '../player/VideoController';
import { VideoSurface } from '../player/VideoSurface';
import { formatPlayerTime } from './formatPlayerTime';

export type ProgressColors = {
  played: string;
  handle: string;
  buffered: string;
  background: string;
};

export const playerProgressColors: ProgressColors = {
  played: Palette.darkGreen,
  handle: Palette.pink,
  buffered: withAlpha(Palette.white, 0.5),
  background: withAlpha(Palette.white, 0.35),
};

type Props = {
  /**
   * Owned by the parent: this code adds and removes its listeners but doesn't dispose of the
   * controller.
   */
  controller: VideoController;
  aspectRatio: number;
  progressColors: ProgressColors;
  /** Drawn between the picture and the controls, in the page and in full screen. */
  overlayLayer?: ReactNode;
  /** Shown instead of the picture when playback fails. */
  errorBuilder: (message: string) => ReactNode;
  autoPlay: boolean;
  looping: boolean;
  protectedContent: boolean;
  /** Owned by the playback: the overlay only shows it and asks for changes. */
  fullscreen: boolean;
  /** `frame` is this overlay's container, the element the browser shows in full screen. */
  onEnterFullscreen: (frame: unknown) => void;
  onExitFullscreen: () => void;
};

const HIDE_CONTROLS_MS = 3000;

/**
 * The app's own controls around the video, so the watermark stays between the picture and the
 * controls in full screen too: full screen is this same view filling the (rotated) screen.
 */
export function VideoControlOverlay({
  controller,
  aspectRatio,
  progressColors,
  overlayLayer,
  errorBuilder,
  autoPlay,
  looping,
  protectedContent,
  fullscreen,
  onEnterFullscreen,
  onExitFullscreen,
}: Props) {
  countRender('controlOverlay');
  // Handed to onEnterFullscreen at the time of the press, when the view is mounted and the ref is
  // set.
  const frame = useRef<View>(null);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Copies only the error into state. React skips the redraw when the value is unchanged, so
  // notifications about time don't redraw the overlay. An error that goes back to null brings the
  // controls back.
  useEffect(() => {
    const onChange = () => setErrorText(controller.errorDescription);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Runs on mounting and again when the controller is replaced. Turning autoPlay off later doesn't
  // pause.
  useEffect(() => {
    if (autoPlay) controller.play();
  }, [autoPlay, controller]);

  useEffect(() => {
    if (!looping) return;
    const onChange = () => {
      const { currentTime, duration, playing } = controller.getSnapshot();
      // Counts as the end from 0.05 s before the duration, as the last reported time may fall just
      // short: 59.95 s for a 60 s video. A duration of 0 must be ruled out, or a video that hasn't
      // loaded would already be at its end.
      if (!playing && duration > 0 && currentTime >= duration - 0.05) {
        controller.seekTo(0);
        controller.play();
      }
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [looping, controller]);

  // Both modes use the same view with another style, so entering full screen doesn't remount the
  // video surface. In the page, an aspect ratio that is zero, negative or NaN becomes 16:9. Later
  // children lie on top, so the opaque error layer covers the picture and overlayLayer, and it
  // takes the place of the controls.
  return (
    <View
      ref={frame}
      testID="media.player"
      style={
        fullscreen
          ? styles.fullscreenFrame
          : [styles.pageFrame, { aspectRatio: aspectRatio > 0 ? aspectRatio : 16 / 9 }]
      }
    >
      <VideoSurface
        controller={controller}
        protectedContent={protectedContent}
        testID="media.player.video"
      />
      {overlayLayer}
      {errorText != null ? (
        <View style={styles.errorLayer}>{errorBuilder(errorText)}</View>
      ) : (
        <PlayerControls
          controller={controller}
          colors={progressColors}
          fullscreen={fullscreen}
          onToggleFullscreen={
            fullscreen ? onExitFullscreen : () => onEnterFullscreen(frame.current)
          }
        />
      )}
    </View>
  );
}

type ControlsProps = {
  controller: VideoController;
  colors: ProgressColors;
  fullscreen: boolean;
  onToggleFullscreen: () => void;
};

/** Play and pause, the seek bar, mute and full screen; the only part redrawn as time passes. */
const PlayerControls = memo(function PlayerControls({
  controller,
  colors,
  fullscreen,
  onToggleFullscreen,
}: ControlsProps) {
  // Keeps its identity while the controller is the same; a new function on each render would make
  // React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  // getSnapshot is passed without its object, so it must work unbound. It must also return the
  // same object until something changes, since React compares snapshots by identity and would
  // otherwise keep redrawing.
  const snapshot = useSyncExternalStore(subscribe, controller.getSnapshot);
  const [visible, setVisible] = useState(true);
  // Counts presses: each one starts the wait before fading again, so controls in use stay up.
  const [presses, setPresses] = useState(0);
  // The time under the finger during a drag, in seconds; null when nobody is dragging.
  const [scrubTime, setScrubTime] = useState<number | null>(null);
  useKeepAwakeWhile(snapshot.playing);

  // While playing, the controls fade away after a while; a tap on the picture brings them back.
  useEffect(() => {
    // No timer runs while the controls are hidden, playback is paused or a drag is going on. A
    // change in any dependency clears the old timer first, so a press 2 s into the wait moves the
    // fade to 5 s.
    if (!visible || !snapshot.playing || scrubTime != null) return;
    const timer = setTimeout(() => setVisible(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [visible, snapshot.playing, scrubTime, presses]);

  // While the controls are up, setVisible(true) changes nothing and wouldn't rerun the fade
  // effect; the raised count does.
  const keepShown = () => {
    setVisible(true);
    setPresses((count) => count + 1);
  };

  const togglePlay = () => {
    if (snapshot.playing) controller.pause();
    else {
      const { currentTime, duration } = controller.getSnapshot();
      // Play at the end starts from the beginning, and the seek has to come before play. In a 60 s
      // video, 59.96 s goes back to 0, while 59 s simply continues.
      if (duration > 0 && currentTime >= duration - 0.05) controller.seekTo(0);
      controller.play();
    }
    keepShown();
  };

  // Must stay below all the hooks, since React needs them called in the same order on every
  // render. The reveal area needs no press count: the change of visible restarts the wait by
  // itself.
  if (!visible) {
    return (
      <Pressable
        testID="media.controls.reveal"
        accessibilityRole="button"
        accessibilityLabel="نمایش کنترل پخش"
        style={StyleSheet.absoluteFill}
        onPress={() => setVisible(true)}
      />
    );
  }

  // A drag to the very start gives 0, which `??` keeps; `||` would fall back to the playing time.
  const time = scrubTime ?? snapshot.currentTime;
  // The hide area fills the frame and comes first, so the buttons and the bar drawn after it lie
  // above it and get their own taps.
  return (
    <View style={styles.controls}>
      <Pressable
        testID="media.controls.hide"
        accessibilityRole="button"
        accessibilityLabel="پنهان کردن کنترل پخش"
        style={StyleSheet.absoluteFill}
        onPress={() => setVisible(false)}
      />
      <Pressable
        testID="media.controls.playPause"
        accessibilityRole="button"
        accessibilityLabel={snapshot.playing ? 'توقف' : 'پخش'}
        onPress={togglePlay}
        style={styles.centerButton}
        hitSlop={12}
      >
        <MaterialIcons
          name={snapshot.playing ? 'pause' : 'play-arrow'}
          size={40}
          color={Palette.white}
        />
      </Pressable>
      <View style={styles.bottomBar}>
        <AppText style={styles.time} testID="media.controls.position">
          {formatPlayerTime(time)}
        </AppText>
        <SeekBar
          colors={colors}
          position={time}
          duration={snapshot.duration}
          buffered={snapshot.bufferedPosition}
          onScrub={setScrubTime}
          onSeek={(seconds) => {
            // Ending the drag lets the display follow the controller again and starts a fresh wait
            // before the fade.
            setScrubTime(null);
            controller.seekTo(seconds);
          }}
        />
        <AppText style={styles.time} testID="media.controls.duration">
          {formatPlayerTime(snapshot.duration)}
        </AppText>
        <Pressable
          testID="media.controls.mute"
          accessibilityRole="button"
          accessibilityLabel={snapshot.muted ? 'وصل صدا' : 'قطع صدا'}
          onPress={() => {
            controller.setMuted(!snapshot.muted);
            keepShown();
          }}
          hitSlop={8}
          style={styles.barButton}
        >
          <MaterialIcons
            name={snapshot.muted ? 'volume-off' : 'volume-up'}
            size={22}
            color={Palette.white}
          />
        </Pressable>
        <Pressable
          testID="media.controls.fullscreen"
          accessibilityRole="button"
          accessibilityLabel={fullscreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
          onPress={() => {
            keepShown();
            onToggleFullscreen();
          }}
          hitSlop={8}
          style={styles.barButton}
        >
          <MaterialIcons
            name={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
            size={24}
            color={Palette.white}
          />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Position, duration and buffered are in seconds. A duration of 0 leaves the bar at its start and
 * refuses touches.
 */
type SeekBarProps = {
  colors: ProgressColors;
  position: number;
  duration: number;
  buffered: number;
  onScrub: (seconds: number) => void;
  onSeek: (seconds: number) => void;
};

/**
 * Shows the position it is given and turns a drag into times. onScrub reports each step for
 * display only; onSeek runs once, on release, so the video isn't asked to seek at every move.
 */
function SeekBar({ colors, position, duration, buffered, onScrub, onSeek }: SeekBarProps) {
  // These values are refs because touch handlers read and write them between renders and changing
  // them needs no redraw.
  const width = useRef(0);
  const startX = useRef(0);
  const startPage = useRef(0);
  const last = useRef(0);
  // Share of the duration, held between 0 and 1: 30 s of 120 s gives 0.25, drawn as 25%. The guard
  // avoids dividing by zero.
  const fraction = (seconds: number) =>
    duration > 0 ? Math.min(1, Math.max(0, seconds / duration)) : 0;
  // The reverse of fraction, from pixels to seconds. A finger past either end is held at 0 or the
  // duration, and before the first layout the width is 0 and so is the result.
  const timeAt = (x: number) =>
    width.current > 0 ? Math.min(1, Math.max(0, x / width.current)) * duration : 0;

  const played = `${fraction(position) * 100}%` as const;
  return (
    <View
      testID="media.controls.seekBar"
      accessibilityRole="adjustable"
      accessibilityLabel="نوار پیشرفت"
      style={styles.seekArea}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => duration > 0}
      onMoveShouldSetResponder={() => duration > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Remembers the start both within the bar and on the page, because moves are measured as
        // page distance from here.
        startX.current = e.nativeEvent.locationX;
        startPage.current = e.nativeEvent.pageX;
        last.current = timeAt(startX.current);
        onScrub(last.current);
      }}
      onResponderMove={(e) => {
        // With a 200 px bar and a 100 s video, a touch at 50 px means 25 s; moving 30 px to the
        // right gives 80 px, or 40 s. The release uses this last value instead of its own event.
        last.current = timeAt(startX.current + e.nativeEvent.pageX - startPage.current);
        onScrub(last.current);
      }}
      onResponderRelease={() => onSeek(last.current)}
    >
      <View style={[styles.track, { backgroundColor: colors.background }]}>
        <View
          style={[
            styles.trackFill,
            { width: `${fraction(buffered) * 100}%`, backgroundColor: colors.buffered },
          ]}
        />
        <View style={[styles.trackFill, { width: played, backgroundColor: colors.played }]} />
      </View>
      <View
        style={[styles.handle, { left: played, backgroundColor: colors.handle }]}
        testID="media.controls.seekHandle"
      />
    </View>
  );
}

/**
 * The handle is 14 px wide, so a left margin of -7 centres it on the end of the played part, and a
 * top of 7 centres it in the 28 px seek area. The fills and the handle are placed from the left,
 * matching how touches are measured.
 */
const styles = StyleSheet.create({
  pageFrame: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: Palette.black,
    overflow: 'hidden',
  },
  fullscreenFrame: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black, zIndex: 10 },
  errorLayer: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black },
  controls: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withAlpha(Palette.black, 0.25),
    justifyContent: 'center',
    alignItems: 'center',
    // Media controls read left to right in every language.
    direction: 'ltr',
  },
  centerButton: {
    width: 64,
    height: 64,
    borderRadius: Radii.full,
    backgroundColor: withAlpha(Palette.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.sm,
    paddingTop: Spacing.lg,
    gap: Spacing.md,
  },
  time: {
    color: Palette.white,
    fontSize: FontSizes.caption,
    minWidth: 36,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  seekArea: { flex: 1, height: 28, justifyContent: 'center' },
  track: { height: 4, borderRadius: Radii.xs, overflow: 'hidden' },
  trackFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: Radii.full,
    marginLeft: -7,
    top: 7,
  },
  barButton: { padding: Spacing.xs },
});
