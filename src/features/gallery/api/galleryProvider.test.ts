/*
 * Runs the gallery provider and its reveal against a fake API, with the spinner pause under the
 * test's control. `galleryOf` builds a scope for one reply; a test then loads the records, asks
 * for more, ends the pause and reads the resulting state. Randomness is mocked, so the shuffled
 * order is predictable.
 */
import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import {
  GalleryReveal,
  galleryNow,
  galleryProvider,
  galleryRevealProvider,
  revealMoreGallery,
  shuffleInPlace,
  type GalleryState,
} from './galleryProvider';

const GALLERY = 'GET /gallery/?skip=0&limit=200';
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const ids = (state: GalleryState) => state.images.map((r) => r.id);

/** A gallery whose 400 ms pause ends when the test says so. */
function galleryOf(reply: FakeReply, random = 0.999999) {
  // Holds the resolver of each pause still running, oldest first.
  const pauses: (() => void)[] = [];
  const wait = jest.fn(() => new Promise<void>((resolve) => pauses.push(resolve)));
  const api = createFakeApi().on(GALLERY, reply);
  const { scope } = createTestScope({
    overrides: [
      [dioProvider, api.client],
      [galleryRevealProvider, new GalleryReveal(wait)],
    ],
  });
  // By default a generator that never swaps keeps the server's order, so the test can name them.
  jest.spyOn(Math, 'random').mockReturnValue(random);
  return {
    api,
    // Swallows success and failure alike, so a test can await a failing load and then read the
    // error from the state.
    loadInitial: () =>
      scope.queryClient.fetchQuery(scope.read(galleryProvider)()).then(
        () => {},
        () => {},
      ),
    loadMore: () => revealMoreGallery(scope),
    state: () => galleryNow(scope),
    wait,
    // Ends the oldest pause, or does nothing when none is waiting. `loadMore` reaches its wait
    // synchronously, so the pause already exists when a test calls this right after it.
    endPause: () => pauses.shift()?.(),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the gallery reveal', () => {
  it.each([
    [5, [5]],
    [30, [12, 24, 30]],
    [0, [0]],
  ])('of %i records reveals %j, then nothing more', async (count, steps) => {
    // Thirty records show min(30, 12) = 12, then 24, then min(30, 36) = 30.
    const { loadInitial, loadMore, state, endPause } = galleryOf({ data: records(count) });
    await loadInitial();
    expect(state()).toMatchObject({ isLoading: false, error: undefined });
    expect(state().images).toHaveLength(steps[0]);
    expect(state().hasMore).toBe(steps[0] < count);
    for (const step of steps.slice(1)) {
      const more = loadMore();
      // The flag is set before the first await, so it shows without awaiting `more`.
      expect(state().isFetchingMore).toBe(true);
      endPause();
      await more;
      expect(state().images).toHaveLength(step);
      expect(state().hasMore).toBe(step < count);
    }
    expect(ids(state())).toEqual(records(count).map((r) => r.id));
  });

  it('starts no second reveal while one runs, and none once everything is shown', async () => {
    const { loadInitial, loadMore, state, wait, endPause } = galleryOf({ data: records(13) });
    await loadInitial();
    const first = loadMore();
    // Returns at once because a reveal is running; had it started its own pause, this await would
    // hang.
    await loadMore();
    expect(wait).toHaveBeenCalledTimes(1);
    endPause();
    await first;
    expect(state().images).toHaveLength(13);
    await loadMore();
    expect(wait).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ['failed', { status: 500 }],
    ['malformed', { data: { items: [] } }],
  ])('shows the Persian failure and keeps hasMore after a %s first load', async (_n, reply) => {
    // `hasMore` stays true because no records have arrived, which is different from an empty
    // gallery, where it is false.
    const { loadInitial, state } = galleryOf(reply);
    await loadInitial();
    expect(state()).toEqual({
      isLoading: false,
      isFetchingMore: false,
      error: 'خطا در دریافت تصاویر',
      images: [],
      hasMore: true,
    });
  });

  it('shuffles once, as the records arrive: revealing more keeps that order and asks nothing', async () => {
    // Always picking index 0 moves each last record to the front in turn: a rotation.
    const { api, loadInitial, loadMore, state, endPause } = galleryOf({ data: records(14) }, 0);
    await loadInitial();
    const more = loadMore();
    endPause();
    await more;
    // Records 1 to 14 come out as 2 to 14 followed by 1.
    expect(ids(state())).toEqual([...records(14).slice(1), records(14)[0]].map((r) => r.id));
    expect(api.requests).toHaveLength(1);
  });
});

describe('shuffleInPlace', () => {
  it('follows the generator it is given', () => {
    const list = [1, 2, 3, 4];
    // Index 0 is swapped with 3, 2 and 1 in turn: [4, 2, 3, 1], [3, 2, 4, 1], [2, 3, 4, 1].
    shuffleInPlace(list, () => 0);
    expect(list).toEqual([2, 3, 4, 1]);
  });
});
