/*
 * Drives VoicePlayback with scripted players and fake timers, so loading, failing and finishing
 * happen exactly when a test says so. The setup collects every player the playback creates, which
 * lets the tests count them and tell a reused player from a fresh one. A scripted player only
 * records the calls made to it; its state reaches the playback when the test calls report.
 */
import {
  VOICE_LOAD_LIMIT_MS,
  VoicePlayback,
  type VoiceAudio,
  type VoiceAudioStatus,
} from './VoicePlayback';

/** An audio player that does what the test tells it to report. */
class ScriptedAudio implements VoiceAudio {
  plays = 0;
  pauses = 0;
  seeks: number[] = [];
  released = false;
  private listener: ((status: VoiceAudioStatus) => void) | null = null;

  constructor(readonly url: string) {}

  play() {
    this.plays += 1;
  }
  pause() {
    this.pauses += 1;
  }
  async seekTo(seconds: number) {
    this.seeks.push(seconds);
  }
  release() {
    this.released = true;
  }
  /**
   * Holds one listener, and removing it clears the slot, so later reports reach nobody.
   */
  addListener(_event: 'playbackStatusUpdate', listener: (status: VoiceAudioStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  report(change: Partial<VoiceAudioStatus>) {
    // Fields left out fall back to an idle status, so a pause reported without a duration says 0.
    this.listener?.({
      playing: false,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
      error: null,
      ...change,
    });
  }
}

/**
 * Creating the playback must leave the list empty; players appear in it as they are asked for.
 */
function setUp() {
  const audios: ScriptedAudio[] = [];
  const failures = jest.fn();
  const playback = new VoicePlayback('https://academy.test/uploads/v.wav', {
    createAudio: (url) => {
      const audio = new ScriptedAudio(url);
      audios.push(audio);
      return audio;
    },
    onFailure: failures,
  });
  return { playback, audios, failures };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VoicePlayback', () => {
  it('fetches nothing until play is pressed, then plays, pauses and plays on', () => {
    const { playback, audios } = setUp();
    expect(audios).toEqual([]);
    playback.togglePlay();
    expect(audios.map((a) => a.url)).toEqual(['https://academy.test/uploads/v.wav']);
    expect(playback.state.loading).toBe(true);
    audios[0].report({ playing: true, currentTime: 0.5, duration: 75 });
    expect(playback.state).toEqual({ loading: false, playing: true, position: 0.5, duration: 75 });
    // Playing was just reported, so this press pauses; the one after the pause report plays again
    // on the same player.
    playback.togglePlay();
    audios[0].report({ playing: false, currentTime: 2 });
    playback.togglePlay();
    expect([audios.length, audios[0].pauses, audios[0].plays]).toEqual([1, 1, 2]);
    // Resuming waits under a time limit as the first start does, and the playing report below ends
    // that wait.
    expect(jest.getTimerCount()).toBe(1);
    audios[0].report({ playing: true, currentTime: 2, duration: 75 });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two ways to fail, an error report and silence up to the limit, must lead to the same outcome.
  it.each<[string, (audio: ScriptedAudio) => void]>([
    ['reports an error', (audio) => audio.report({ error: 'Playback error (code 4)' })],
    ['says nothing at all', () => jest.advanceTimersByTime(VOICE_LOAD_LIMIT_MS)],
  ])(
    'a recording whose player %s fails once, and the next press tries a fresh player',
    (_name, failing) => {
      const { playback, audios, failures } = setUp();
      playback.togglePlay();
      failing(audios[0]);
      expect(failures).toHaveBeenCalledTimes(1);
      expect(playback.state).toMatchObject({ loading: false, playing: false });
      expect(audios[0].released).toBe(true);
      // Neither a late report from the released player nor a leftover timer may announce the
      // failure a second time.
      audios[0].report({ error: 'late' });
      jest.advanceTimersByTime(VOICE_LOAD_LIMIT_MS);
      expect(failures).toHaveBeenCalledTimes(1);

      playback.togglePlay();
      expect(audios).toHaveLength(2);
      audios[1].report({ playing: true, currentTime: 0.25, duration: 3 });
      expect(playback.state).toEqual({
        loading: false,
        playing: true,
        position: 0.25,
        duration: 3,
      });
      expect(failures).toHaveBeenCalledTimes(1);
    },
  );

  it('reads as fresh after the end and starts again from the beginning', async () => {
    const { playback, audios } = setUp();
    playback.togglePlay();
    audios[0].report({ playing: true, currentTime: 1, duration: 3 });
    // The player reports second 3, yet the state goes back to 0 and keeps the duration.
    audios[0].report({ playing: false, currentTime: 3, duration: 3, didJustFinish: true });
    expect(playback.state).toEqual({ loading: false, playing: false, position: 0, duration: 3 });
    playback.togglePlay();
    // seekTo is asynchronous, so one microtask turn lets the play that follows it run before the
    // counts are read.
    await Promise.resolve();
    expect([audios[0].seeks, audios[0].plays]).toEqual([[0], 2]);
  });

  it('seeks only a player it has, and ignores everything once released with its bubble', () => {
    const { playback, audios, failures } = setUp();
    // There is no player yet, so this seek is dropped rather than kept for later; the list below
    // holds just the second one.
    playback.seek(1500);
    playback.togglePlay();
    // Milliseconds go in and seconds come out, with the fraction of a millisecond dropped: 1500.7
    // becomes 1.5.
    playback.seek(1500.7);
    expect(audios[0].seeks).toEqual([1.5]);
    const redraws = jest.fn();
    // Subscribed before the disposal, so the zero redraws expected below cover dispose itself as
    // well.
    playback.subscribe(redraws);
    playback.dispose();
    expect(audios[0].released).toBe(true);
    audios[0].report({ error: 'after the bubble left' });
    jest.advanceTimersByTime(VOICE_LOAD_LIMIT_MS);
    playback.togglePlay();
    // Still the one player, no failure announced and no redraw, even after another press.
    expect([audios.length, failures.mock.calls.length, redraws.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });
});
