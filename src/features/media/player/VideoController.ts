/** What one attempt plays: the address, whether it is an HLS playlist, and whether it is sold. */
export type VideoSourceSpec = {
  uri: string;
  hls: boolean;
  /** Sold lessons: no picture-in-picture or external playback, where a drawn watermark is lost. */
  protectedContent: boolean;
};

export type PlaybackSnapshot = {
  playing: boolean;
  muted: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** Seconds up to which the stream is buffered. */
  bufferedPosition: number;
};

/**
 * The platform's video player for one attempt. Every change of its state (playback, time, an
 * error during playback) calls the change listeners.
 */
export type VideoController = {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Resolves once the stream can be played; rejects with the reason when it cannot be opened. */
  initialize(): Promise<void>;
  /** Width over height, known after initialising. */
  readonly aspectRatio: number;
  /** The player's error description, or null while it has none. */
  readonly errorDescription: string | null;
  getSnapshot(): PlaybackSnapshot;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setMuted(muted: boolean): void;
  setPlaybackSpeed(speed: number): void;
  release(): Promise<void>;
};

export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The picture of a controller, drawn by the platform's video view. */
export type VideoSurfaceProps = {
  controller: VideoController;
  protectedContent: boolean;
  testID?: string;
};
