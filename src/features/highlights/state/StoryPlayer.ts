import { AppConstants } from '@/core/config/AppConstants';
import { oldestFirst } from '@/core/utils/momentOrder';
import type { VideoController } from '@/features/media';

import type { HighlightItemModel } from '../api/HighlightItemModel';

export const PICTURE_STORY_MS = 5000;
export const PROGRESS_TICK_MS = 30;

export type StoryPlayerSnapshot = {
  /** Position in `items` of the item on screen. */
  readonly index: number;
  /** From the start of a video item until its player is ready. */
  readonly videoLoading: boolean;
  /** The current video item's player, once it is ready to show. */
  readonly video: VideoController | null;
};

export type StoryPlayerDeps = {
  /** A player for a network address; `initialize` resolves when it can play. */
  createVideo: (uri: string) => VideoController;
  markSeen: (id: number) => void;
  /** Leaves the viewer; called at most once. */
  close: () => void;
};

/**
 * Plays one category's items in turn: a picture for five seconds, a video for its length. Owns
 * its timers and player; every start first stops the previous item's, and callbacks of an item
 * that is no longer current (or of a disposed player) do nothing.
 */
export class StoryPlayer {
  readonly items: readonly HighlightItemModel[];
  private snapshot: StoryPlayerSnapshot = { index: 0, videoLoading: false, video: null };
  private progressValue = 0;
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private itemTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private player: VideoController | null = null;
  private stopPlayerUpdates: (() => void) | null = null;
  /** Bumped by every start and by dispose: callbacks of older items compare and stop. */
  private generation = 0;
  private finished = false;

  constructor(
    items: readonly HighlightItemModel[],
    private readonly deps: StoryPlayerDeps,
  ) {
    // Oldest first; sort is stable, so equal times keep the server's order.
    this.items = [...items].sort(oldestFirst);
  }

  get state(): StoryPlayerSnapshot {
    return this.snapshot;
  }

  /** Fraction of the current item already shown, 0 to 1. */
  get progress(): number {
    return this.progressValue;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Progress changes every 30 ms; only the bars listen to it. */
  subscribeProgress = (listener: () => void): (() => void) => {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  };

  start(): void {
    this.playStoryItem();
  }

  /** A tap on the story area, decided when the finger lifts: right half ahead, else back. */
  tapAt(x: number, screenWidth: number): void {
    if (x > screenWidth / 2) this.next();
    else this.previous();
  }

  next(): void {
    if (this.finished) return;
    if (this.snapshot.index < this.items.length - 1) {
      this.setSnapshot({ index: this.snapshot.index + 1 });
      this.playStoryItem();
    } else {
      this.close();
    }
  }

  /** Leaves the viewer, once, however many ends and taps arrive. */
  close(): void {
    if (this.finished) return;
    this.finished = true;
    this.dispose();
    this.deps.close();
  }

  previous(): void {
    if (this.finished || this.snapshot.index <= 0) return;
    this.setSnapshot({ index: this.snapshot.index - 1 });
    this.playStoryItem();
  }

  /** Stops everything; whatever arrives later is ignored. */
  dispose(): void {
    this.generation++;
    this.cleanCurrentEngine();
  }

  private playStoryItem(): void {
    this.cleanCurrentEngine();
    const item = this.items[this.snapshot.index];
    if (item == null) return;
    const generation = ++this.generation;
    this.deps.markSeen(item.id);
    if (item.isVideo) this.playVideo(item, generation);
    else this.playPicture();
  }

  private playPicture(): void {
    this.setSnapshot({ videoLoading: false, video: null });
    this.setProgress(0);
    let elapsed = 0;
    this.progressTimer = setInterval(() => {
      elapsed += PROGRESS_TICK_MS;
      this.setProgress(Math.min(1, Math.max(0, elapsed / PICTURE_STORY_MS)));
    }, PROGRESS_TICK_MS);
    this.itemTimer = setTimeout(() => this.next(), PICTURE_STORY_MS);
  }

  private playVideo(item: HighlightItemModel, generation: number): void {
    this.setSnapshot({ videoLoading: true, video: null });
    this.setProgress(0);
    const player = this.deps.createVideo(AppConstants.getFullImageUrl(item.videoUrl));
    this.player = player;
    const isCurrent = () => generation === this.generation && this.player === player;
    player.initialize().then(
      () => {
        if (!isCurrent()) return;
        this.setSnapshot({ videoLoading: false, video: player });
        player.play();
        this.progressTimer = setInterval(() => {
          const { durationMs, positionMs } = timesOf(player);
          if (durationMs > 0) this.setProgress(positionMs / durationMs);
        }, PROGRESS_TICK_MS);
        const onUpdate = () => {
          const { durationMs, positionMs } = timesOf(player);
          if (isCurrent() && durationMs > 0 && positionMs >= durationMs) this.next();
        };
        player.addListener(onUpdate);
        this.stopPlayerUpdates = () => player.removeListener(onUpdate);
      },
      () => {
        // A broken video is skipped.
        if (isCurrent()) this.next();
      },
    );
  }

  private cleanCurrentEngine(): void {
    if (this.itemTimer != null) clearTimeout(this.itemTimer);
    if (this.progressTimer != null) clearInterval(this.progressTimer);
    this.itemTimer = null;
    this.progressTimer = null;
    this.stopPlayerUpdates?.();
    this.stopPlayerUpdates = null;
    this.player?.release().catch(() => undefined);
    this.player = null;
  }

  private setSnapshot(change: Partial<StoryPlayerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private setProgress(progress: number): void {
    this.progressValue = progress;
    for (const listener of [...this.progressListeners]) listener();
  }
}

function timesOf(player: VideoController): { durationMs: number; positionMs: number } {
  const { duration, currentTime } = player.getSnapshot();
  return { durationMs: Math.round(duration * 1000), positionMs: Math.round(currentTime * 1000) };
}
