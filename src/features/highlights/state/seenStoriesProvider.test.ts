/*
 * Checks how SeenStoriesNotifier merges, stores and answers for seen ids, using a fake platform's
 * store and variants that read slowly or refuse writes. Most tests start from `loadedNotifier`,
 * which returns once the initial read is over; the slow-read test builds its own notifier to place
 * a mark before that moment.
 */
import { createFakePlatform } from '@/core/platform/fakePlatform';
import type { KeyValueStore } from '@/core/platform/PlatformServices';

import { HighlightItemModel } from '../api/HighlightItemModel';
import { SEEN_STORIES_KEY, SeenStoriesNotifier } from './seenStoriesProvider';

/**
 * A key never written gives null instead of a parse error.
 */
const stored = (store: Map<string, string>) => JSON.parse(store.get(SEEN_STORIES_KEY) ?? 'null');

async function loadedNotifier(initial?: string[]) {
  const platform = createFakePlatform();
  if (initial) platform.keyValueData.set(SEEN_STORIES_KEY, JSON.stringify(initial));
  const notifier = new SeenStoriesNotifier(platform.keyValueStore);
  // The read starts in the constructor and its promise is private, so one turn of the event loop
  // is given for it to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { notifier, data: platform.keyValueData };
}

describe('SeenStoriesNotifier', () => {
  it('reads the stored set at creation', async () => {
    const { notifier } = await loadedNotifier(['3', '9']);
    expect([...notifier.state]).toEqual(['3', '9']);
  });

  it.each([
    ['the same id twice', 7, 7],
    ['7 and "7"', 7, '7'],
  ])('keeps one entry for %s and writes nothing the second time', async (_name, first, second) => {
    const { notifier, data } = await loadedNotifier(['1']);
    await notifier.markItemAsSeen(first);
    const afterFirst = notifier.state;
    // Emptied so that a second write would show: the size must still be 0 at the end.
    data.clear();
    await notifier.markItemAsSeen(second);
    // Compares identity: a repeated id returns early and leaves the same Set object in place. Both
    // 7 and "7" become the text "7".
    expect(notifier.state).toBe(afterFirst);
    expect([...notifier.state]).toEqual(['1', '7']);
    expect(data.size).toBe(0);
  });

  it('keeps both the stored ids and a mark made before the stored set was read', async () => {
    let finishRead!: (list: string[]) => void;
    const data = new Map<string, string>();
    const slowStore: KeyValueStore = {
      ...createFakePlatform().keyValueStore,
      // The constructor calls this at once, so `finishRead` is assigned before the test uses it.
      getStringList: () => new Promise((resolve) => (finishRead = resolve)),
      setStringList: async (key, list) => void data.set(key, JSON.stringify(list)),
    };
    const notifier = new SeenStoriesNotifier(slowStore);
    const mark = notifier.markItemAsSeen(12);
    // The mark is visible in memory at once, while its write waits for the read to finish.
    expect(notifier.state.has('12')).toBe(true);
    finishRead(['4', '5']);
    await mark;
    expect([...notifier.state]).toEqual(['4', '5', '12']);
    expect(stored(data)).toEqual(['4', '5', '12']);
  });

  it('answers whether a category is fully seen, for records and JSON objects alike', async () => {
    const { notifier } = await loadedNotifier(['1', '2']);
    const items = [1, 2, 3].map((id) => HighlightItemModel.fromJson({ id }));
    expect(notifier.isCategoryFullySeen(items)).toBe(false);
    expect(notifier.isCategoryFullySeen([{ id: 1 }, { id: 2 }])).toBe(true);
    // With no items there is no unseen one, so the answer is true.
    expect(notifier.isCategoryFullySeen([])).toBe(true);
    await notifier.markItemAsSeen(3);
    expect(notifier.isCategoryFullySeen(items)).toBe(true);
  });

  it('keeps a mark in memory when the store cannot be written', async () => {
    const failing: KeyValueStore = {
      ...createFakePlatform().keyValueStore,
      setStringList: () => Promise.reject(new Error('full')),
    };
    const notifier = new SeenStoriesNotifier(failing);
    // The failed write is caught inside, so this await resolves instead of throwing.
    await notifier.markItemAsSeen(5);
    expect(notifier.state.has('5')).toBe(true);
  });
});
