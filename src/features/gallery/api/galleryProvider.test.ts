import { GalleryNotifier, type GalleryState } from './galleryProvider';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const ids = (state: GalleryState) => state.images.map((r) => r.id);

/** A notifier whose 400 ms pause ends when the test says so. */
function galleryOf(load: () => Promise<Record<string, unknown>[]>) {
  const pauses: (() => void)[] = [];
  const wait = jest.fn(() => new Promise<void>((resolve) => pauses.push(resolve)));
  // A generator that never swaps keeps the server's order, so the test can name the records.
  const notifier = new GalleryNotifier(load, () => 0.999999, wait);
  return { notifier, wait, endPause: () => pauses.shift()?.() };
}

describe('the gallery reveal', () => {
  it.each([
    [5, [5]],
    [30, [12, 24, 30]],
    [0, [0]],
  ])('of %i records reveals %j, then nothing more', async (count, steps) => {
    const { notifier, endPause } = galleryOf(async () => records(count));
    await notifier.loadInitial();
    expect(notifier.state).toMatchObject({ isLoading: false, error: undefined });
    expect(notifier.state.images).toHaveLength(steps[0]);
    expect(notifier.state.hasMore).toBe(steps[0] < count);
    for (const step of steps.slice(1)) {
      const more = notifier.loadMore();
      expect(notifier.state.isFetchingMore).toBe(true);
      endPause();
      await more;
      expect(notifier.state.images).toHaveLength(step);
      expect(notifier.state.hasMore).toBe(step < count);
    }
    expect(ids(notifier.state)).toEqual(records(count).map((r) => r.id));
  });

  it('starts no second reveal while one runs, and none once everything is shown', async () => {
    const { notifier, wait, endPause } = galleryOf(async () => records(13));
    await notifier.loadInitial();
    const first = notifier.loadMore();
    await notifier.loadMore();
    expect(wait).toHaveBeenCalledTimes(1);
    endPause();
    await first;
    expect(notifier.state.images).toHaveLength(13);
    await notifier.loadMore();
    expect(wait).toHaveBeenCalledTimes(1);
  });

  it('shows the Persian failure and keeps hasMore after a failed or malformed first load', async () => {
    const { notifier } = galleryOf(() => Promise.reject(new Error('gallery: expected a list')));
    await notifier.loadInitial();
    expect(notifier.state).toEqual({
      isLoading: false,
      isFetchingMore: false,
      error: 'خطا در دریافت تصاویر',
      images: [],
      hasMore: true,
    });
  });

  it('shuffles with the generator it is given', async () => {
    // Always picking index 0 moves each last record to the front in turn: a rotation.
    const notifier = new GalleryNotifier(
      async () => records(4),
      () => 0,
    );
    await notifier.loadInitial();
    expect(ids(notifier.state)).toEqual([2, 3, 4, 1]);
  });
});
