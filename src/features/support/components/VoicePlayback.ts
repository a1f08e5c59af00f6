/** What the voice bubble reads of its audio player's reports. */
export type VoiceAudioStatus = {
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
  /** The only sign of a failure on the web, where the player always says it is loaded. */
  error?: string | null;
};

/** The part of the platform's audio player the voice bubble uses. */
export type VoiceAudio = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  release(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: VoiceAudioStatus) => void,
  ): { remove(): void };
};

export type VoicePlaybackState = {
  /** From a press of play until the player reports playing, a failure or the end. */
  readonly loading: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; zero until the player has read the recording. */
  readonly duration: number;
};

export type VoicePlaybackDeps = {
  /** A player for the address; it starts reading the recording when created. */
  createAudio: (url: string) => VoiceAudio;
  /** A press of play did not lead to playback. */
  onFailure: () => void;
  loadLimitMs?: number;
};

/** A press of play that has not started playback by then counts as a failure. */
export const VOICE_LOAD_LIMIT_MS = 20_000;

const IDLE: VoicePlaybackState = { loading: false, playing: false, position: 0, duration: 0 };

/**
 * One voice message's playback. Nothing is fetched until play is pressed; a failed recording
 * drops its player, so the next press starts with a fresh one. Reports of a dropped player, and
 * everything after `dispose`, are ignored.
 */
export class VoicePlayback {
  private snapshot = IDLE;
  private readonly listeners = new Set<() => void>();
  private audio: VoiceAudio | null = null;
  private stopListening: (() => void) | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** The player stays at the end after playback: the next play starts from the beginning. */
  private atEnd = false;
  private disposed = false;

  constructor(
    private readonly url: string,
    private readonly deps: VoicePlaybackDeps,
  ) {}

  get state(): VoicePlaybackState {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  togglePlay(): void {
    if (this.disposed || this.snapshot.loading) return;
    if (this.snapshot.playing && this.audio) {
      this.audio.pause();
      return;
    }
    this.update({ loading: true });
    this.loadTimer = setTimeout(() => this.fail(), this.deps.loadLimitMs ?? VOICE_LOAD_LIMIT_MS);
    try {
      const audio = this.audio ?? this.open();
      if (!this.atEnd) {
        audio.play();
        return;
      }
      this.atEnd = false;
      audio.seekTo(0).then(
        () => {
          if (audio === this.audio) audio.play();
        },
        () => this.fail(),
      );
    } catch {
      this.fail();
    }
  }

  /** The seek bar was moved to `ms` milliseconds; without a player there is nothing to move. */
  seek(ms: number): void {
    if (this.disposed || !this.audio) return;
    this.atEnd = false;
    this.audio.seekTo(Math.floor(ms) / 1000).catch(() => {});
  }

  dispose(): void {
    this.disposed = true;
    this.drop();
    this.listeners.clear();
  }

  private open(): VoiceAudio {
    const audio = this.deps.createAudio(this.url);
    this.audio = audio;
    const subscription = audio.addListener('playbackStatusUpdate', (status) => {
      if (audio === this.audio) this.report(status);
    });
    this.stopListening = () => subscription.remove();
    return audio;
  }

  private report(status: VoiceAudioStatus): void {
    if (status.error) {
      this.fail();
      return;
    }
    const duration = status.duration > 0 ? status.duration : this.snapshot.duration;
    if (status.didJustFinish && !status.playing) {
      this.atEnd = true;
      this.endWait();
      this.update({ loading: false, playing: false, position: 0, duration });
      return;
    }
    const loading = this.snapshot.loading && !status.playing;
    if (!loading) this.endWait();
    this.update({ loading, playing: status.playing, position: status.currentTime, duration });
  }

  private fail(): void {
    if (this.disposed) return;
    this.drop();
    this.update({ loading: false, playing: false, position: 0 });
    this.deps.onFailure();
  }

  /** Releases the player and its wait; a later press creates a new one. */
  private drop(): void {
    this.endWait();
    this.stopListening?.();
    this.stopListening = null;
    const audio = this.audio;
    this.audio = null;
    this.atEnd = false;
    try {
      audio?.release();
    } catch {
      // A player that failed may refuse its release; it is forgotten either way.
    }
  }

  private endWait(): void {
    if (this.loadTimer != null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private update(change: Partial<VoicePlaybackState>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
