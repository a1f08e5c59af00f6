import type { PlaybackSnapshot, VideoController } from './VideoController';

/** What both platforms' players offer for the simple controls. */
type MediaHandle = {
  pause(): void;
  currentTime: number;
  muted: boolean;
  playbackRate: number;
};

/** The bookkeeping shared by the phone and web controllers: listeners, snapshot, error. */
export abstract class BaseVideoController implements VideoController {
  protected readonly listeners = new Set<() => void>();
  protected error: string | null = null;
  protected released = false;
  protected snapshot: PlaybackSnapshot = {
    playing: false,
    muted: false,
    currentTime: 0,
    duration: 0,
    bufferedPosition: 0,
  };

  protected abstract get media(): MediaHandle;

  abstract initialize(): Promise<void>;
  abstract get aspectRatio(): number;
  abstract play(): void;
  abstract release(): Promise<void>;

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  get errorDescription(): string | null {
    return this.error;
  }

  getSnapshot = (): PlaybackSnapshot => this.snapshot;

  pause() {
    this.media.pause();
  }

  seekTo(seconds: number) {
    this.media.currentTime = seconds;
    // The phone's player tells the new time only with its next time update.
    this.snapshot = { ...this.snapshot, currentTime: seconds };
  }

  setMuted(muted: boolean) {
    this.media.muted = muted;
  }

  setPlaybackSpeed(speed: number) {
    this.media.playbackRate = speed;
  }
}
