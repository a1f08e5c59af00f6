/*
 * Keeps a player's playback state in memory, with no media or clock behind it, so time and errors
 * move only when a method is called. Playback and time changes replace the snapshot before the
 * listeners run, so a listener reading it sees the new values. Instances add themselves to a
 * static list, which is how a test reaches a player that other code created.
 */
import type { PlaybackSnapshot, VideoController, VideoSourceSpec } from './VideoController';

/** The test twin of the platform player: the test opens it, fails it and ends it. */
export class FakeVideoController implements VideoController {
  static created: FakeVideoController[] = [];

  readonly source: VideoSourceSpec;
  readonly listeners = new Set<() => void>();
  aspectRatio = 16 / 9;
  errorDescription: string | null = null;
  speed = 1;
  released = false;
  playing = false;
  /** Every seek asked for, in seconds. */
  readonly seeks: number[] = [];
  /**
   * Set while the constructor runs, because a Promise executor runs at once. Only the first
   * settling of `ready` counts.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly ready: Promise<void>;

  constructor(source: VideoSourceSpec) {
    this.source = source;
    this.ready = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    FakeVideoController.created.push(this);
  }

  static reset() {
    FakeVideoController.created = [];
  }

  static last(): FakeVideoController {
    const last = FakeVideoController.created.at(-1);
    if (!last) throw new Error('No player was created');
    return last;
  }

  /** The stream can be played. */
  open() {
    this.settle?.resolve();
  }

  /** The stream cannot be opened. */
  failToOpen(description: string) {
    this.errorDescription = description;
    // VideoPlayback ignores this notice, as its state has no ready player yet; it reports the
    // failure from the rejection below.
    this.notify();
    this.settle?.reject(new Error(description));
  }

  /** An error while playing. */
  emitError(description: string) {
    this.errorDescription = description;
    this.notify();
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  initialize() {
    return this.ready;
  }

  private snapshot: PlaybackSnapshot = {
    playing: false,
    muted: false,
    currentTime: 0,
    duration: 60,
    bufferedPosition: 0,
  };

  getSnapshot = (): PlaybackSnapshot => this.snapshot;

  play() {
    this.playing = true;
    this.snapshot = { ...this.snapshot, playing: true };
    this.notify();
  }

  pause() {
    this.playing = false;
    this.snapshot = { ...this.snapshot, playing: false };
    this.notify();
  }

  seekTo(seconds: number) {
    // Not clamped to the 60-second duration: seekTo(754) records 754 and makes it the current
    // time.
    this.seeks.push(seconds);
    this.snapshot = { ...this.snapshot, currentTime: seconds };
    this.notify();
  }

  /** Playback reached `seconds`. */
  advanceTo(seconds: number) {
    // Leaves `seeks` alone, so that list holds requested jumps only.
    this.snapshot = { ...this.snapshot, currentTime: seconds };
    this.notify();
  }

  setMuted() {}

  setPlaybackSpeed(speed: number) {
    this.speed = speed;
  }

  async release() {
    // Listeners stay attached, so a test can tell whether the owner removed its own.
    this.released = true;
  }
}
