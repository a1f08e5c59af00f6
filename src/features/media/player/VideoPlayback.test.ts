/*
 * Checks how VideoPlayback resumes a lesson, ends its offer to start over and passes progress on.
 * A playback is built with stubbed progress and brought to a playable fake player; each test then
 * drives that player and reads the state or the recorded calls. Timers are faked, while promise
 * steps are flushed by hand.
 */
import { createFakePlatform } from '@/core/platform/fakePlatform';

import { FakeVideoController } from './FakeVideoController';
import { RESUME_OFFER_MS, VideoPlayback, type PlaybackProgress } from './VideoPlayback';

// Jest hoists this call above the imports, so the factory loads the class itself when a player is
// made. It gets the same module as the import, so last() finds that player.
jest.mock('./createVideoController', () => ({
  createVideoController: (source: never) =>
    new (jest.requireActual('./FakeVideoController').FakeVideoController)(source),
}));

const source = { uri: 'https://academy.test/lesson.m3u8', hls: true, protectedContent: true };

function setup(resumeAt: number | null) {
  const platform = createFakePlatform();
  const progress = {
    resumePoint: jest.fn(() => resumeAt),
    report: jest.fn(),
    save: jest.fn(),
  } satisfies PlaybackProgress;
  const playback = new VideoPlayback({
    openSource: async () => source,
    timeoutMessage: 'timeout',
    orientation: platform.orientation,
    backKey: platform.backKey,
    progress,
  });
  return { playback, progress };
}

async function ready(playback: VideoPlayback) {
  playback.start();
  // The player is created only after openSource resolves; last() would throw before that.
  await Promise.resolve();
  await Promise.resolve();
  const player = FakeVideoController.last();
  player.open();
  // Lets the opened result pass through withTimeout to the update that sets `ready`.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return player;
}

describe('VideoPlayback with a remembered lesson', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeVideoController.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('starts at the resume point once ready and offers the beginning for five seconds', async () => {
    const { playback } = setup(754);
    const player = await ready(playback);
    expect(player.seeks).toEqual([754]);
    expect(playback.getState().resumedFrom).toBe(754);

    // The offer still stands at 4999 ms, and the next millisecond ends it.
    jest.advanceTimersByTime(RESUME_OFFER_MS - 1);
    expect(playback.getState().resumedFrom).toBe(754);
    jest.advanceTimersByTime(1);
    expect(playback.getState().resumedFrom).toBeNull();
    playback.close();
  });

  it('plays from 0 when the offer is taken', async () => {
    const { playback } = setup(754);
    const player = await ready(playback);
    playback.startOver();
    expect(player.seeks).toEqual([754, 0]);
    expect(playback.getState().resumedFrom).toBeNull();
    playback.close();
  });

  it('neither seeks nor offers without a resume point', async () => {
    const { playback } = setup(null);
    const player = await ready(playback);
    expect(player.seeks).toEqual([]);
    expect(playback.getState().resumedFrom).toBeNull();
    playback.close();
  });

  it('reports the time as it plays and keeps it on pause and on closing', async () => {
    const { playback, progress } = setup(null);
    const player = await ready(playback);
    // Playing must come first: a save follows only a change from playing to not playing.
    player.play();
    player.advanceTo(30);
    expect(progress.report).toHaveBeenLastCalledWith(expect.objectContaining({ currentTime: 30 }));
    expect(progress.save).not.toHaveBeenCalled();

    player.pause();
    expect(progress.save).toHaveBeenCalledTimes(1);
    playback.close();
    // The second save comes from releasing the player, which runs it before its first await, so
    // nothing needs flushing here.
    expect(progress.save).toHaveBeenCalledTimes(2);
    // A released player reports nothing more.
    const reports = progress.report.mock.calls.length;
    player.advanceTo(40);
    expect(progress.report).toHaveBeenCalledTimes(reports);
  });
});
