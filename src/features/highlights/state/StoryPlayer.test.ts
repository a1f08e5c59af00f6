/*
 * Drives StoryPlayer on a fake clock with scripted videos, so that picture timing, taps, video
 * ends, failures and disposal can be checked step by step. `setUp` starts a player and records
 * what it asks of its dependencies: the videos created, the ids marked and the calls to close. A
 * test then advances the clock or moves a scripted video, and reads the player's state, those
 * records and the number of live timers. After opening or failing a video a test awaits `settle`,
 * because the player reacts in a promise callback.
 */
import type { PlaybackSnapshot, VideoController } from '@/features/media';

import { HighlightItemModel } from '../api/HighlightItemModel';
import { StoryPlayer } from './StoryPlayer';

/** A player the test opens, fails and moves along. */
class ScriptedVideo implements VideoController {
  readonly listeners = new Set<() => void>();
  aspectRatio = 9 / 16;
  errorDescription = null;
  playing = false;
  released = false;
  private snapshot: PlaybackSnapshot = {
    playing: false,
    muted: false,
    currentTime: 0,
    duration: 0,
    bufferedPosition: 0,
  };
  /**
   * Filled by the executor of `ready`, which runs at once while the object is built, so `open` and
   * `fail` can be called straight after construction.
   */
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor(readonly uri: string) {}

  /**
   * The length is set before the promise resolves, so the duration is already known when the
   * player's ready callback runs. No listener is called here.
   */
  open(durationSeconds: number) {
    this.snapshot = { ...this.snapshot, duration: durationSeconds };
    this.settle.resolve();
  }
  fail() {
    this.settle.reject(new Error('broken'));
  }
  moveTo(seconds: number) {
    this.snapshot = { ...this.snapshot, currentTime: seconds };
    // Goes over a copy because a listener can remove itself during the round: the update that
    // reaches the end makes StoryPlayer clean up, which calls `removeListener`.
    for (const listener of [...this.listeners]) listener();
  }
  initialize = () => this.ready;
  getSnapshot = () => this.snapshot;
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  play() {
    this.playing = true;
  }
  /**
   * StoryPlayer calls none of these four; they are here to satisfy the interface.
   */
  pause() {}
  seekTo() {}
  setMuted() {}
  setPlaybackSpeed() {}
  /**
   * Must return a promise, since StoryPlayer chains `catch` on the result.
   */
  async release() {
    this.released = true;
  }
}

const picture = (id: number, time: string) =>
  HighlightItemModel.fromJson({ id, image_url: `/s/${id}.webp`, created_at: time });
const video = (id: number, time: string) =>
  HighlightItemModel.fromJson({ id, video_url: `/s/${id}.mp4`, created_at: time });

/**
 * The player is already started on return: the first item is marked and its timers or its video
 * exist before the test's first step.
 */
function setUp(items: HighlightItemModel[]) {
  const videos: ScriptedVideo[] = [];
  const marks: number[] = [];
  const close = jest.fn();
  const player = new StoryPlayer(items, {
    createVideo: (uri) => {
      const v = new ScriptedVideo(uri);
      videos.push(v);
      return v;
    },
    markSeen: (id) => marks.push(id),
    close,
  });
  player.start();
  return { player, videos, marks, close };
}

// Lets a resolved initialisation reach the player.
const settle = () => Promise.resolve().then(() => undefined);

// Installed before `setUp` runs, so the timers started there follow the test's clock. `settle`
// uses promises alone and needs no clock advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StoryPlayer', () => {
  it('plays the items oldest first, each picture for five seconds, then closes once', () => {
    const { player, marks, close } = setUp([
      picture(1, '2024-05-01T10:00:00'),
      picture(2, '2024-05-01T09:00:00'),
      picture(3, '2024-05-01T11:00:00'),
    ]);
    // Item 2 has the earliest time, 09:00, so the playing order is 2, 1, 3.
    expect(marks).toEqual([2]);
    // 2490 ms is 83 ticks of 30 ms, and 2490 / 5000 = 0.498.
    jest.advanceTimersByTime(2490);
    expect(player.progress).toBeCloseTo(0.498);
    // Completes the 5000 ms: the item's timeout fires, and the next start sets progress back to 0.
    jest.advanceTimersByTime(2510);
    expect([player.state.index, marks]).toEqual([1, [2, 1]]);
    expect(player.progress).toBe(0);
    // Covers items 1 and 3 at 5000 ms each; the timers of item 3 are created and run within this
    // one advance.
    jest.advanceTimersByTime(10_000);
    expect(marks).toEqual([2, 1, 3]);
    expect(close).toHaveBeenCalledTimes(1);
    // `finished` is set by now, so this returns before it can start an item or close again.
    player.next();
    jest.advanceTimersByTime(10_000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the right half goes ahead', 201, 2],
    ['the centre line goes back', 200, 0],
    ['the left half goes back', 10, 0],
  ])('on the second item, %s', (_name, x, index) => {
    const { player } = setUp([
      picture(1, '2024-01-01'),
      picture(2, '2024-01-02'),
      picture(3, '2024-01-03'),
    ]);
    // Index 1 leaves room both ways. The screen is 400 wide, and only x above 200 goes ahead, so
    // 200 itself goes back.
    player.next();
    player.tapAt(x, 400);
    expect(player.state.index).toBe(index);
  });

  it('keeps the first item playing when tapped back, and closes on a tap ahead on the last', () => {
    const { player, marks, close } = setUp([picture(1, '2024-01-01'), picture(2, '2024-01-02')]);
    jest.advanceTimersByTime(3000);
    player.tapAt(0, 400);
    // At index 0 `previous` returns before any restart, hence no second mark for item 1.
    expect([player.state.index, marks]).toEqual([0, [1]]);
    // Its timers were not restarted: the first item still ends at five seconds.
    jest.advanceTimersByTime(2000);
    expect(player.state.index).toBe(1);
    player.tapAt(399, 400);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('marks every item that starts, however briefly it is shown', () => {
    const { player, marks } = setUp([
      picture(1, '2024-01-01'),
      video(2, '2024-01-02'),
      picture(3, '2024-01-03'),
    ]);
    player.next();
    player.next();
    // The mark is made as an item starts, before its video is opened, so item 2 counts although
    // its video never became ready.
    expect(marks).toEqual([1, 2, 3]);
  });

  it('plays a video for its length, filling its bar as the position moves', async () => {
    const { player, videos, close } = setUp([video(1, '2024-01-01')]);
    expect(player.state.videoLoading).toBe(true);
    videos[0].open(12.5);
    await settle();
    expect(player.state).toMatchObject({ videoLoading: false, video: videos[0] });
    expect(videos[0].playing).toBe(true);
    videos[0].moveTo(5);
    // The bar is filled by the 30 ms interval and not by the position update, so one tick must
    // pass: 5 / 12.5 = 0.4.
    jest.advanceTimersByTime(30);
    expect(player.progress).toBeCloseTo(0.4);
    // 12490 ms is still short of 12500 ms, so the item goes on.
    videos[0].moveTo(12.49);
    expect(close).not.toHaveBeenCalled();
    videos[0].moveTo(12.5);
    // The first update at the end removed the listener, so this repeat reaches nobody.
    videos[0].moveTo(12.5);
    expect(close).toHaveBeenCalledTimes(1);
    expect(videos[0].released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops a video skipped while initialising for good', async () => {
    const { player, videos } = setUp([video(1, '2024-01-01'), picture(2, '2024-01-02')]);
    player.tapAt(300, 400);
    expect(videos[0].released).toBe(true);
    // The promise resolves after the skip; the ready callback runs but finds its item no longer
    // current and returns before `play` and `addListener`.
    videos[0].open(10);
    await settle();
    expect(videos[0].playing).toBe(false);
    expect(videos[0].listeners.size).toBe(0);
    expect(player.state).toMatchObject({ index: 1, video: null });
    // Only the picture's two timers run.
    expect(jest.getTimerCount()).toBe(2);
  });

  it('skips a video that cannot be opened, closing after the last item', async () => {
    const { player, videos, close } = setUp([picture(1, '2024-01-01'), video(2, '2024-01-02')]);
    player.next();
    videos[0].fail();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    // `next` on the last item closes without moving the index.
    expect(player.state.index).toBe(1);
  });

  it('leaves nothing running once disposed, whatever arrives later', async () => {
    const { player, videos, close } = setUp([video(1, '2024-01-01'), picture(2, '2024-01-02')]);
    // Disposing releases the video and outdates its callbacks but does not call the `close`
    // dependency, unlike `player.close()`.
    player.dispose();
    videos[0].open(3);
    await settle();
    jest.advanceTimersByTime(10_000);
    expect([videos[0].released, videos[0].playing, jest.getTimerCount()]).toEqual([true, false, 0]);
    expect(close).not.toHaveBeenCalled();
  });
});
