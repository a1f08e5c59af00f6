import type { BackKey, BackKeyHold, Orientation } from '@/core/platform/PlatformServices';
import { failureText } from '@/core/network/failureText';

import { MediaTexts } from '../components/mediaTexts';
import { createVideoController } from './createVideoController';
import {
  enterElementFullscreen,
  exitElementFullscreen,
  onElementFullscreenExit,
} from './elementFullscreen';
import type { PlaybackSnapshot, VideoController, VideoSourceSpec } from './VideoController';
import { TimeoutError, withTimeout } from './withTimeout';

const INITIALIZE_LIMIT_MS = 25_000;
/** How long the offer to start from the beginning stays after a resumed start. */
export const RESUME_OFFER_MS = 5000;

/** A failure whose text the user sees as it stands, without the loading failure prefix. */
export class VideoOpenFailure extends Error {}

export type PlaybackState = {
  /** The current attempt's player, once it can be played. */
  ready: { controller: VideoController; aspectRatio: number } | null;
  loading: boolean;
  failed: boolean;
  errorMessage: string;
  speed: number;
  fullscreen: boolean;
  /** Seconds the current attempt resumed from, while it offers to start from 0 instead. */
  resumedFrom: number | null;
};

const initialState: PlaybackState = {
  ready: null,
  loading: true,
  failed: false,
  errorMessage: MediaTexts.videoLoadFailedDefault,
  speed: 1.0,
  fullscreen: false,
  resumedFrom: null,
};

/** Where a lesson was left and how far it gets, for the player that remembers its lessons. */
export type PlaybackProgress = {
  /** Read when an attempt's player is ready; null starts at the beginning. */
  resumePoint(): number | null;
  /** Every change of the playing player's time or state. */
  report(snapshot: PlaybackSnapshot): void;
  /** Keeps what was reported at once: on pause and when the player is given up. */
  save(): void;
};

export type VideoPlaybackOptions = {
  /** Where one attempt plays from; asked again at every attempt. */
  openSource: () => Promise<VideoSourceSpec>;
  /** Shown when the player does not finish initialising within 25 seconds. */
  timeoutMessage: string;
  /** Runs first when the screen closes (the lesson switches its capture protection off). */
  onClose?: () => void;
  orientation: Orientation;
  backKey: BackKey;
  progress?: PlaybackProgress;
};

/**
 * One player screen's playback: the attempts with their player and 25-second limit, the error
 * that ends an attempt, retry, speed and full screen. Every attempt has an id; whatever an
 * attempt that was retried or closed delivers later is ignored.
 */
export class VideoPlayback {
  private state: PlaybackState = initialState;
  private readonly listeners = new Set<() => void>();
  private attempt = 0;
  private closed = false;
  private retrying = false;
  private controller: VideoController | null = null;
  private controllerListener: (() => void) | null = null;
  /** Cancels the current attempt's 25-second limit when the attempt is given up. */
  private limit: AbortController | null = null;
  private backHold: BackKeyHold | null = null;
  private stopWatchingFullscreen: (() => void) | null = null;
  private progressListener: (() => void) | null = null;
  private offerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: VideoPlaybackOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PlaybackState => this.state;

  /** The screen opened: runs the first attempt. */
  start() {
    if (this.closed || this.backHold) return;
    // Held only in full screen: there the back key leaves full screen, not the screen.
    this.backHold = this.options.backKey.hold(
      () => (this.state.fullscreen ? 1 : 0),
      () => this.exitFullscreen(),
    );
    this.initialize();
  }

  /** Declines the resumed start: plays the lesson from its beginning. */
  startOver() {
    if (this.closed || !this.state.ready || this.state.resumedFrom == null) return;
    this.endResumeOffer();
    this.state.ready.controller.seekTo(0);
  }

  setSpeed(speed: number) {
    if (this.closed) return;
    this.controller?.setPlaybackSpeed(speed);
    this.update({ speed });
  }

  /** Gives up the current attempt, releases its player, then starts a new one. */
  async retry() {
    if (this.retrying || this.closed) return;
    this.retrying = true;
    this.attempt++;
    this.exitFullscreen();
    this.update({ ready: null });
    await this.releasePlayer();
    this.retrying = false;
    if (this.closed) return;
    this.state = initialState;
    this.emit();
    this.initialize();
  }

  /** `frame` is the player's own container, which the browser shows in full screen. */
  async enterFullscreen(frame: unknown) {
    if (this.closed || this.state.fullscreen || !this.state.ready) return;
    this.update({ fullscreen: true });
    this.backHold?.sync();
    const { orientation } = this.options;
    orientation.setSystemBarsHidden(true).catch(() => {});
    await enterElementFullscreen(frame);
    if (!this.state.fullscreen) return;
    this.stopWatchingFullscreen = onElementFullscreenExit(frame, () => this.exitFullscreen());
    // Browsers lock the orientation only once the element is in full screen.
    orientation.lockLandscape().catch(() => {});
  }

  exitFullscreen() {
    if (!this.state.fullscreen) return;
    this.leaveFullscreen();
    this.uprightWithBars();
  }

  /** The screen closed: upright with its bars again, and the player released. */
  close() {
    if (this.closed) return;
    this.options.onClose?.();
    // Released first: the history the screen leaves is the navigator's to tidy, not this hold's.
    this.backHold?.release();
    this.backHold = null;
    if (this.state.fullscreen) this.leaveFullscreen();
    this.closed = true;
    this.attempt++;
    this.listeners.clear();
    this.uprightWithBars();
    this.releasePlayer();
  }

  private leaveFullscreen() {
    this.stopWatchingFullscreen?.();
    this.stopWatchingFullscreen = null;
    this.update({ fullscreen: false });
    this.backHold?.sync();
    exitElementFullscreen();
  }

  private uprightWithBars() {
    this.options.orientation.lockPortrait().catch(() => {});
    this.options.orientation.setSystemBarsHidden(false).catch(() => {});
  }

  private async initialize() {
    const attempt = ++this.attempt;
    const current = () => !this.closed && this.attempt === attempt;
    try {
      const source = await this.options.openSource();
      if (!current()) return;
      const controller = createVideoController(source);
      this.controller = controller;
      // Errors while opening come through initialisation; this reports those during playback.
      const onChange = () => {
        if (current() && this.state.ready && controller.errorDescription) {
          this.fail(`${MediaTexts.playbackErrorPrefix}${controller.errorDescription}`);
        }
      };
      this.controllerListener = onChange;
      controller.addListener(onChange);
      const limit = new AbortController();
      this.limit = limit;
      await withTimeout(controller.initialize(), INITIALIZE_LIMIT_MS, limit.signal);
      // Closing or a retry has already released this attempt's player.
      if (!current()) return;
      const resumedFrom = this.followProgress(controller);
      this.update({
        loading: false,
        ready: { controller, aspectRatio: controller.aspectRatio },
        resumedFrom,
      });
      if (resumedFrom != null) {
        this.offerTimer = setTimeout(() => this.endResumeOffer(), RESUME_OFFER_MS);
      }
    } catch (error) {
      if (!current()) return;
      if (error instanceof TimeoutError) this.fail(this.options.timeoutMessage);
      else if (error instanceof VideoOpenFailure) this.fail(error.message);
      else this.fail(`${MediaTexts.videoLoadFailedPrefix}\n${failureText(error)}`);
    }
  }

  /** Seeks a ready player to the resume point, then reports where it gets to. */
  private followProgress(controller: VideoController): number | null {
    const { progress } = this.options;
    if (!progress) return null;
    const resumeAt = progress.resumePoint();
    if (resumeAt != null) controller.seekTo(resumeAt);
    let wasPlaying = false;
    const onChange = () => {
      const snapshot = controller.getSnapshot();
      if (controller.errorDescription != null) return;
      progress.report(snapshot);
      if (wasPlaying && !snapshot.playing) progress.save();
      wasPlaying = snapshot.playing;
    };
    this.progressListener = onChange;
    controller.addListener(onChange);
    return resumeAt;
  }

  private endResumeOffer() {
    if (this.offerTimer != null) clearTimeout(this.offerTimer);
    this.offerTimer = null;
    if (this.state.resumedFrom != null) this.update({ resumedFrom: null });
  }

  /** The first failure of an attempt stays until the next attempt. */
  private fail(message: string) {
    if (this.closed || this.state.failed) return;
    this.exitFullscreen();
    this.update({ loading: false, failed: true, errorMessage: message });
  }

  private async releasePlayer() {
    this.limit?.abort();
    this.limit = null;
    if (this.offerTimer != null) clearTimeout(this.offerTimer);
    this.offerTimer = null;
    const controller = this.controller;
    const listener = this.controllerListener;
    const progressListener = this.progressListener;
    this.controller = null;
    this.controllerListener = null;
    this.progressListener = null;
    if (!controller) return;
    if (listener) controller.removeListener(listener);
    if (progressListener) {
      controller.removeListener(progressListener);
      this.options.progress?.save();
    }
    await controller.release();
  }

  private update(change: Partial<PlaybackState>) {
    this.state = { ...this.state, ...change };
    this.emit();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}
