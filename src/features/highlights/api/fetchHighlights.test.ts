/*
 * Pins how the server's story list is turned into records, and that those records survive being
 * stored as text and read back. The parsing cases separate three outcomes: an absent key gets a
 * default, a wrong shape or type fails the whole load, and an unreadable time only becomes null.
 * The last case sends parsed categories through the persistence pair used for saved queries.
 */
import { deserializePersisted, serializePersisted } from '@/core/state/queryPersistence';
import { dehydratedQuery } from '@/test/dehydratedQuery';

import { parseHighlights } from './fetchHighlights';

describe('parseHighlights', () => {
  it('reads categories and items, giving absent keys their defaults', () => {
    // The item has no `created_at`, and an absent time is read as the moment of parsing, so it can
    // only be bounded from below by a clock reading taken first.
    const before = Date.now();
    const [category] = parseHighlights([
      { id: 3, title: 'کارگاه', created_at: '2024-03-01T10:30:00Z', items: [{ id: 9 }] },
    ]);
    expect(category).toMatchObject({ id: 3, title: 'کارگاه', coverUrl: '' });
    expect(category.createdAt?.toISOString()).toBe('2024-03-01T10:30:00.000Z');
    const [item] = category.items;
    expect(item).toMatchObject({ id: 9, imageUrl: '', videoUrl: '', isVideo: false });
    expect(item.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(parseHighlights([{}])[0].items).toEqual([]);
  });

  // Text without an offset is local time, even a bare date, which JavaScript's own parser would
  // take as UTC. An offset is subtracted: 09:05:07+03:30 is 05:35:07 UTC, and 09:05:07-01:00 is
  // 10:05:07 UTC.
  it.each([
    ['2024-01-01', new Date(2024, 0, 1).getTime()],
    ['2024-01-01 09:05', new Date(2024, 0, 1, 9, 5).getTime()],
    ['2024-01-01T09:05:07.25', new Date(2024, 0, 1, 9, 5, 7, 250).getTime()],
    ['2024-01-01T09:05:07+03:30', Date.UTC(2024, 0, 1, 5, 35, 7)],
    ['2024-01-01T09:05:07-01:00', Date.UTC(2024, 0, 1, 10, 5, 7)],
  ])('reads created_at %s', (text, time) => {
    expect(parseHighlights([{ created_at: text }])[0].createdAt?.getTime()).toBe(time);
  });

  // The error thrown for one nested value leaves through both model constructors and the `map`, so
  // a caller gets no partial list.
  it.each([
    ['a list that is not one', { items: [] }],
    ['a non-object entry', [1]],
    ['an id as text', [{ id: '7' }]],
    ['items that are no list', [{ items: {} }]],
    ['an item that is no object', [{ items: ['a'] }]],
    ['an item with a wrong value', [{ items: [{ video_url: 5 }] }]],
  ])('fails the whole load on %s', (_name, body) => {
    expect(() => parseHighlights(body)).toThrow(TypeError);
  });

  // Times are the exception to the strict reading. The 30th of February must give null and not
  // roll over into March, and a number is refused as a time without failing the load.
  it.each([
    ['a date that is no date', '2024-02-30'],
    ['a date of another kind', 1700000000],
  ])('keeps a category and an item with %s, without a time', (_name, created_at) => {
    const [category] = parseHighlights([{ id: 3, created_at, items: [{ id: 9, created_at }] }]);
    expect(category).toMatchObject({ id: 3, createdAt: null });
    expect(category.items[0]).toMatchObject({ id: 9, createdAt: null });
  });
});

describe('stories kept on the device', () => {
  it('read back as they arrived: their times, and whether an item is a video', () => {
    const categories = parseHighlights([
      {
        id: 3,
        created_at: '2024-03-01T10:30:00Z',
        items: [
          { id: 9, video_url: '/static/a.mp4', created_at: '2024-03-02T08:00:00Z' },
          { id: 10, image_url: '/static/b.webp' },
        ],
      },
    ]);
    const query = dehydratedQuery(['home', 'highlights'], categories, { at: 1 });
    const text = serializePersisted({
      timestamp: 1,
      buster: '',
      clientState: { mutations: [], queries: [query] },
    });
    const [restored] = deserializePersisted(text).clientState.queries;
    // `toEqual` ignores classes, so plain restored objects may match model instances. The checks
    // below name what matters most after storage: `isVideo` is still present, and times are `Date`
    // objects and not text.
    expect(restored.state.data).toEqual(categories);
    const [category] = restored.state.data as typeof categories;
    expect(category.items.map((item) => item.isVideo)).toEqual([true, false]);
    expect(category.items[0].createdAt).toBeInstanceOf(Date);
  });
});
