/*
 * Checks which query answers are kept on the device, how they are turned into text and back, and
 * how a new start restores them. The filter and the text form are tested directly with hand-built
 * records. The last group runs the whole path: one client writes to a fake platform's store, then
 * a second client, sharing nothing but that store, restores from it. Fake timers drive that group,
 * because writes are throttled and the restored answers are compared with the time the run
 * started.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { createFakePlatform } from '@/core/platform/fakePlatform';
import { dehydratedQuery } from '@/test/dehydratedQuery';

import { createQueryClient } from './AppScope';
import {
  PERSISTED_QUERIES_BUSTER,
  PERSISTED_QUERIES_KEY,
  PERSISTED_QUERIES_MAX_CHARS,
  deserializePersisted,
  persistPublicQueries,
  serializePersisted,
  shouldPersistQuery,
} from './queryPersistence';

const publicRoots: QueryKey[] = [
  ['courses', 'catalogue'],
  ['courses', 'detail'],
  ['dashboard', 'banners'],
];

type State = { status: 'pending' | 'success' | 'error'; data?: unknown; dataUpdatedAt: number };
const answered: State = { status: 'success', data: [{ id: 1 }], dataUpdatedAt: 1 };

describe('shouldPersistQuery', () => {
  const choose = shouldPersistQuery(publicRoots);

  // The status column does not decide the result: an answer counts as present when `data` is
  // defined and `dataUpdatedAt` is above 0. That is why the failed reload over an answer is kept
  // while the failed first read is not. Keys must match a root part by part, so `['courses']`,
  // with one part against the root's two, is refused.
  it.each<[string, QueryKey, State, boolean]>([
    ['the catalogue', ['courses', 'catalogue', 'all'], answered, true],
    ['a course record', ['courses', 'detail', 12], answered, true],
    ['the banners', ['dashboard', 'banners'], answered, true],
    ['the owned courses of an account', ['orders', 'my-courses', '7'], answered, false],
    ['the payments of an account', ['orders', 'payments', '7'], answered, false],
    ['the cart of an account', ['orders', 'cart', '7'], answered, false],
    ['a key that only shares the first part', ['courses', 'my-notes'], answered, false],
    ['a key shorter than a root', ['courses'], answered, false],
    [
      'a public read that failed with nothing loaded',
      ['dashboard', 'banners'],
      { status: 'error', dataUpdatedAt: 0 },
      false,
    ],
    [
      'a public read still loading',
      ['courses', 'catalogue', 'all'],
      { status: 'pending', dataUpdatedAt: 0 },
      false,
    ],
    [
      'a public reload that failed over an answer',
      ['dashboard', 'banners'],
      { ...answered, status: 'error' },
      true,
    ],
  ])('%s: %s', (_name, queryKey, state, kept) => {
    // The filter reads just these two fields, so a bare object cast to its parameter type is
    // enough.
    const query = { queryKey, state } as unknown as Parameters<typeof choose>[0];
    expect(choose(query)).toBe(kept);
  });
});

/**
 * Carries the current time and buster, so a restore would not drop it for its age or its version
 * unless a test overrides one of them.
 */
function persisted(queries: PersistedClient['clientState']['queries']): PersistedClient {
  return {
    timestamp: Date.now(),
    buster: PERSISTED_QUERIES_BUSTER,
    clientState: { mutations: [], queries },
  };
}

describe('the kept copy', () => {
  it('brings dates back as dates and a failed reload back as its last answer', () => {
    const when = new Date('2026-03-01T10:00:00Z');
    // `JSON.stringify` turns a Date into a string before the replacer sees it, so the writer looks
    // at the holder's raw value and stores `{ $date: … }`, which the reader turns back into a
    // Date.
    const text = serializePersisted(
      persisted([
        dehydratedQuery(['home', 'highlights'], [{ id: 1, createdAt: when, items: [] }], {
          status: 'error',
          error: new Error('offline'),
        }),
      ]),
    );
    const [query] = deserializePersisted(text).clientState.queries;
    expect(query.state.status).toBe('success');
    expect(query.state.error).toBeNull();
    const [record] = query.state.data as { createdAt: Date }[];
    expect(record.createdAt).toBeInstanceOf(Date);
    expect(record.createdAt.getTime()).toBe(when.getTime());
  });

  it('leaves out the largest answers while it is over the bound', () => {
    // The title alone fills the bound of 1,000,000 characters, so the JSON around it pushes this
    // answer over. Answers are added up from the smallest, so the banners are counted first and
    // stay, although they are listed second.
    const huge = 'x'.repeat(PERSISTED_QUERIES_MAX_CHARS);
    const text = serializePersisted(
      persisted([
        dehydratedQuery(['courses', 'catalogue', 'all'], [{ title: huge }]),
        dehydratedQuery(['dashboard', 'banners'], [{ id: 1 }]),
      ]),
    );
    expect(text.length).toBeLessThan(PERSISTED_QUERIES_MAX_CHARS);
    expect(deserializePersisted(text).clientState.queries.map((q) => q.queryKey)).toEqual([
      ['dashboard', 'banners'],
    ]);
  });
});

describe('persistPublicQueries', () => {
  const bannersKey = ['dashboard', 'banners'];
  const ownedKey = ['orders', 'my-courses', '7'];
  const detailKey = ['courses', 'detail', 12];

  async function lastRun(store: ReturnType<typeof createFakePlatform>) {
    const client = createQueryClient();
    // The client begins watching its cache once the restore has finished, so this is awaited
    // before the answers are set; set earlier, they could go unnoticed by the writer.
    await persistPublicQueries(client, store.keyValueStore, publicRoots);
    client.setQueryData(bannersKey, [{ id: 1, title: 'نوروز' }]);
    client.setQueryData(ownedKey, [{ courseId: 10 }]);
    client.setQueryData(detailKey, { id: 12, title: 'کیک' });
    // Written at most once a second.
    await jest.advanceTimersByTimeAsync(1500);
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes only the public answers and restores them at the next start', async () => {
    const platform = createFakePlatform();
    await lastRun(platform);
    const stored = platform.keyValueData.get(PERSISTED_QUERIES_KEY) ?? '';
    expect(stored).toContain('نوروز');
    // `orders` starts none of the public roots, so the filter leaves this answer out of the copy
    // although it sits in the same cache.
    expect(stored).not.toContain('my-courses');

    const next = createQueryClient();
    await persistPublicQueries(next, platform.keyValueStore, publicRoots);
    expect(next.getQueryData(bannersKey)).toEqual([{ id: 1, title: 'نوروز' }]);
    expect(next.getQueryData(ownedKey)).toBeUndefined();
  });

  it('asks a restored answer again once when it is shown, then keeps it for the run', async () => {
    const platform = createFakePlatform();
    await lastRun(platform);
    const next = createQueryClient();
    // The fake clock moved on 1500 ms after the answers were set, so their `dataUpdatedAt` is
    // earlier than this run's start. That comparison is what marks the restored record out of date
    // and makes the first watcher reload it.
    await persistPublicQueries(next, platform.keyValueStore, publicRoots);

    const load = jest.fn(async () => ({ id: 12, title: 'کیک تازه' }));
    const watch = () =>
      new QueryObserver(next, { queryKey: detailKey, queryFn: load, refetchOnMount: true });
    const first = watch();
    const seen: unknown[] = [];
    const stop = first.subscribe((result) => seen.push(result.data));
    // The kept record is there before the new answer.
    expect(first.getCurrentResult().data).toEqual({ id: 12, title: 'کیک' });
    // Advancing by zero moves no time but lets the pending promises of the load settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual({ id: 12, title: 'کیک تازه' });
    stop();

    // Subscribing is what triggers a reload of an out-of-date answer, so the watcher can leave at
    // once. The first reload cleared the mark, hence the single call to `load`.
    watch().subscribe(() => undefined)();
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a copy written by another version of the records', async () => {
    const platform = createFakePlatform();
    // Written straight to the store, with `buster` placed after the spread so that it replaces the
    // current one. The timestamp stays fresh, which leaves the version as the reason for the drop.
    platform.keyValueData.set(
      PERSISTED_QUERIES_KEY,
      JSON.stringify({ ...persisted([dehydratedQuery(bannersKey, [{ id: 1 }])]), buster: 'old' }),
    );
    const next = createQueryClient();
    await persistPublicQueries(next, platform.keyValueStore, publicRoots);
    expect(next.getQueryData(bannersKey)).toBeUndefined();
    expect(platform.keyValueData.has(PERSISTED_QUERIES_KEY)).toBe(false);
  });
});
