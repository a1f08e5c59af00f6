/*
 * Exercises the progress store on a fake platform, with accounts switched by hand and time moved
 * by fake timers. Positions go in through `track`, and the tests compare what the notifier reports
 * with what reached key-value storage, since writes are held back between intervals. Records are
 * loaded asynchronously per account, so each test settles after setup and after a change of
 * account before relying on them. The last test feeds the resulting state to the course readings.
 */
import { createFakePlatform } from '@/core/platform/fakePlatform';

import { continueLesson, courseProgress, lastWatchedAt } from './courseProgress';
import { decodeRecords, MAX_LESSONS, progressStorageKey } from './progressRecords';
import { ProgressNotifier, WRITE_INTERVAL_MS } from './ProgressNotifier';

const LESSON = { lessonId: 1001, title: 'خامه‌کشی پایه' };

/**
 * Stored text is put in place before the notifier is built, so its first load already finds it.
 * `stored7` decodes account 7's storage entry afresh on each call, bypassing the notifier's
 * memory.
 */
function setup({ owner = '7' as string | null, stored = {} as Record<string, string> } = {}) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.keyValueData.set(key, value);
  let current = owner;
  const listeners = new Set<(next: string | null) => void>();
  const progress = new ProgressNotifier({
    storage: platform.keyValueStore,
    account: { current: () => current, onChange: (listener) => void listeners.add(listener) },
    onBackground: (listener) => platform.lifecycle.onBackground(listener),
  });
  // The current account changes before the listeners run, so one that asks for `current()` during
  // the call gets the new account.
  const signIn = (next: string | null) => {
    current = next;
    for (const listener of listeners) listener(next);
  };
  const stored7 = () => decodeRecords(platform.keyValueData.get(progressStorageKey('7')) ?? null);
  return { platform, progress, signIn, stored7 };
}

/** Lets the read of the stored records and the writes that follow it finish. */
const settle = async () => {
  // Timers are faked in these tests, so waiting on a timeout would hang; a few promise turns let
  // the storage work finish without moving the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('ProgressNotifier', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // With 2280 s the watched mark lies at 0.9 × 2280 = 2052, so 2051 falls one second short.
  // Resuming is a separate rule: 2052 still leaves 228 s and can be resumed, whereas 2271 leaves 9
  // s and cannot. At the start, 10 gives no resume point and 11 does.
  it.each([
    ['part way', 600, 2280, { watched: false, resume: 600 }],
    ['just short of 90 %', 2051, 2280, { watched: false, resume: 2051 }],
    ['at 90 %', 2052, 2280, { watched: true, resume: 2052 }],
    ['at the end', 2280, 2280, { watched: true, resume: null }],
    ['within 10 s of the end', 2271, 2280, { watched: true, resume: null }],
    ['within 10 s of the start', 10, 2280, { watched: false, resume: null }],
    ['just past 10 s', 11, 2280, { watched: false, resume: 11 }],
  ])('a lesson left %s', async (_, position, duration, expected) => {
    const { progress, stored7 } = setup();
    await settle();
    progress.track(LESSON, position, duration);
    await settle();
    expect(progress.lesson(1001)).toMatchObject({ position, duration });
    expect(progress.lesson(1001)?.watched).toBe(expected.watched);
    expect(progress.resumePoint(1001)).toBe(expected.resume);
    expect(stored7().lessons[1001]).toMatchObject({ position, watched: expected.watched });
  });

  it('keeps a lesson watched when it is played again from the start', async () => {
    const { progress } = setup();
    await settle();
    progress.track(LESSON, 2280, 2280);
    // The position moves back to 30 but the watched mark stays. The flush is needed because this
    // second call falls inside the write interval opened by the first.
    progress.track(LESSON, 30, 2280);
    progress.flush();
    expect(progress.lesson(1001)).toMatchObject({ position: 30, watched: true });
  });

  it('writes a playing lesson at most every 5 s, and at once on pause or the background', async () => {
    const { progress, platform, stored7 } = setup();
    await settle();
    // The first position after loading is written without waiting; it opens the interval that
    // holds back the next ones.
    progress.track(LESSON, 20, 2280);
    await settle();
    expect(stored7().lessons[1001]?.position).toBe(20);

    progress.track(LESSON, 22, 2280);
    // One second short of the interval, 22 and 24 are both held back, and `lesson` still reports
    // 20 just as storage does.
    jest.advanceTimersByTime(WRITE_INTERVAL_MS - 1000);
    progress.track(LESSON, 24, 2280);
    await settle();
    expect(stored7().lessons[1001]?.position).toBe(20);
    expect(progress.lesson(1001)?.position).toBe(20);

    // The last second completes the interval and the newest position, 24, is written; 22 never
    // reaches storage.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(stored7().lessons[1001]?.position).toBe(24);

    progress.track(LESSON, 26, 2280);
    platform.emitBackground();
    await settle();
    expect(stored7().lessons[1001]?.position).toBe(26);

    // Crossing 90 % shows on the lesson row at once, whatever the interval.
    progress.track(LESSON, 2100, 2280);
    // Checked without settling or moving the clock, so the mark has to be visible as soon as
    // `track` returns.
    expect(progress.lesson(1001)?.watched).toBe(true);
  });

  it('keeps each account apart and keeps nothing for a guest', async () => {
    const { progress, signIn, platform, stored7 } = setup();
    await settle();
    progress.track(LESSON, 600, 2280);
    progress.setBookletPage(101, 4);

    // Switching accounts replaces the records in memory: lesson 1001 and booklet 101 are unknown
    // to account 8, although account 7 has just saved both.
    signIn('8');
    await settle();
    expect(progress.lesson(1001)).toBeUndefined();
    expect(progress.bookletPage(101)).toBeNull();
    progress.track(LESSON, 900, 2280);
    progress.flush();

    // For a guest the calls are accepted but leave no trace, neither in memory nor as a third
    // storage key in the check at the end.
    signIn(null);
    await settle();
    progress.track(LESSON, 1200, 2280);
    progress.setBookletPage(101, 9);
    progress.flush();
    expect(progress.lesson(1001)).toBeUndefined();

    // Back on account 7, the position is its own 600, not the 900 of account 8 or the guest's
    // 1200.
    signIn('7');
    await settle();
    expect(progress.lesson(1001)?.position).toBe(600);
    expect(progress.bookletPage(101)).toBe(4);
    expect(stored7().lessons[1001]?.position).toBe(600);
    expect([...platform.keyValueData.keys()].sort()).toEqual([
      progressStorageKey('7'),
      progressStorageKey('8'),
    ]);
  });

  // Broken JSON yields no lessons at all. In the second case lesson 1002 goes because its position
  // is text, and `abc` because it is no numeric id, leaving 1001 at 600.
  it.each([
    ['text that is not JSON', '{"lessons":{"1001":', {}],
    [
      'one broken lesson among good ones',
      JSON.stringify({
        lessons: {
          1001: {
            courseId: 10,
            title: 'الف',
            position: 600,
            duration: 2280,
            watched: false,
            updatedAt: 1,
          },
          1002: {
            courseId: 10,
            title: 'ب',
            position: 'half',
            duration: 2280,
            watched: false,
            updatedAt: 2,
          },
          abc: {
            courseId: 10,
            title: 'ج',
            position: 1,
            duration: 2280,
            watched: false,
            updatedAt: 3,
          },
        },
        booklets: { 101: { page: 0, updatedAt: 1 }, 102: { page: 3, updatedAt: 1 } },
        courses: { 10: { lessonIds: [1001, '1002'], updatedAt: 1 } },
      }),
      { 1001: 600 },
    ],
  ])('drops %s and keeps the rest', async (_, raw, positions) => {
    const { progress, stored7 } = setup({ stored: { [progressStorageKey('7')]: raw } });
    await settle();
    const kept = Object.fromEntries(
      Object.entries(progress.state.lessons).map(([id, record]) => [id, record.position]),
    );
    expect(kept).toEqual(positions);
    // Unreadable text still ends in a loaded state, so the lesson tracked next is saved along with
    // whatever survived.
    expect(progress.state.loaded).toBe(true);
    progress.track({ lessonId: 1003, title: 'د' }, 300, 2280);
    await settle();
    expect(Object.keys(stored7().lessons).sort()).toEqual([...Object.keys(positions), '1003']);
  });

  it('keeps the most recent 2,000 lessons', async () => {
    // Ids and update times both run from 1 to the limit, which makes lesson 1 the oldest. The
    // lesson tracked afterwards is stamped with the fake clock's far later time, so going one over
    // the limit pushes out lesson 1 and keeps lesson 2.
    const lessons = Object.fromEntries(
      Array.from({ length: MAX_LESSONS }, (_, i) => [
        i + 1,
        { courseId: 1, title: 'x', position: 60, duration: 600, watched: false, updatedAt: i + 1 },
      ]),
    );
    const { progress, stored7 } = setup({
      stored: { [progressStorageKey('7')]: JSON.stringify({ lessons }) },
    });
    await settle();
    progress.track({ lessonId: 999_999, title: 'تازه' }, 60, 600);
    await settle();
    const ids = Object.keys(stored7().lessons).map(Number);
    expect(ids).toHaveLength(MAX_LESSONS);
    expect(ids).toContain(999_999);
    expect(ids).not.toContain(1);
    expect(ids).toContain(2);
  });

  it('places lessons in their course: counts, last played and the lesson to continue', async () => {
    const { progress } = setup();
    await settle();
    progress.track({ lessonId: 1301, title: 'یک' }, 50, 600);
    progress.flush();
    // Moving the clock between lessons gives their records distinct update times, so which one was
    // played last is never a tie.
    jest.advanceTimersByTime(60_000);
    progress.noteCourse(10, [1001, 1002, 1003]);
    progress.track(LESSON, 600, 600);
    progress.flush();
    jest.advanceTimersByTime(60_000);
    progress.track({ lessonId: 1002, title: 'دو' }, 120, 600);
    progress.flush();

    const { state } = progress;
    // Lesson 1001 was played to its end and counts as watched, 1002 stands at 120 of 600 s and
    // does not, and 1003 was never opened but still belongs to the total of 3.
    expect(courseProgress(state, 10)).toEqual({ watched: 1, total: 3 });
    expect(lastWatchedAt(state, 10)).toBe(progress.lesson(1002)?.updatedAt);
    // 1301's course was never listed, so it cannot be opened from the card.
    expect(continueLesson(state)).toMatchObject({ lessonId: 1002, courseId: 10, position: 120 });
    // Listing a course afterwards also fills in the course of a record saved before it was known.
    progress.noteCourse(13, [1301]);
    expect(progress.lesson(1301)?.courseId).toBe(13);
  });
});
