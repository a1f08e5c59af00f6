/*
 * Checks the localStorage lock with two tabs, or one tab and a claim left behind, over the same
 * stored data. Fake timers drive it: settling, renewal and expiry happen only as a test advances
 * the clock.
 */
import { createTabsStorage } from '@/test/tabsStorage';

import { createStorageLock } from './storageLock';

const KEY = 'lock';

describe('the lock kept in localStorage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays with a tab that works longer than a claim lasts, and passes on when it is done', async () => {
    const storage = createTabsStorage();
    const [first, second] = [storage.tab(), storage.tab()].map((tab) =>
      createStorageLock(tab, { key: KEY, expiryMs: 1000 }),
    );
    const log: string[] = [];
    let finish!: () => void;
    const long = first.run(async () => {
      log.push('first starts');
      await new Promise<void>((resolve) => (finish = resolve));
      log.push('first ends');
    });
    // Longer than the 100 ms a fresh claim must stand, so the first tab is already working when
    // the second asks.
    await jest.advanceTimersByTimeAsync(200);
    const short = second.run(async () => void log.push('second runs'));
    // Five times the 1000 ms expiry: only the holder's renewal, about every 333 ms, keeps the
    // second tab waiting.
    await jest.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['first starts']);
    finish();
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([long, short]);
    expect(log).toEqual(['first starts', 'first ends', 'second runs']);
    expect(storage.data.has(KEY)).toBe(false);
  });

  it.each([
    ['a claim left by a closed tab', () => Date.now() + 1000],
    ['a claim from before the clock was turned back', () => Date.now() + 3_600_000],
  ])('waits out %s, no longer', async (_label, expiresAt) => {
    const storage = createTabsStorage();
    storage.data.set(KEY, JSON.stringify({ owner: 'gone', expiresAt: expiresAt() }));
    const lock = createStorageLock(storage.tab(), { key: KEY, expiryMs: 1000 });
    let ran = false;
    const turn = lock.run(async () => void (ran = true));
    // The first claim lapses at 1000 ms and settling takes 100 more, so the work starts by 1100.
    // The second claim lies further ahead than 1000 ms and is overwritten at once.
    await jest.advanceTimersByTimeAsync(1200);
    await turn;
    expect(ran).toBe(true);
  });

  it('releases the lock when the work fails', async () => {
    const storage = createTabsStorage();
    const lock = createStorageLock(storage.tab(), { key: KEY });
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const failed = lock.run(() => Promise.reject(new Error('no'))).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(200);
    expect(await failed).toBe('no');
    expect(storage.data.has(KEY)).toBe(false);
  });
});
