/**
 * @jest-environment node
 */
import { createFakePlatform } from '@/core/platform/fakePlatform';
import type { RenewalLock } from '@/core/platform/PlatformServices';
import { createStorageLock } from '@/core/platform/storageLock';
import { AppScope } from '@/core/state/AppScope';
import { RenewalServer } from '@/test/renewalServer';
import { createTabsStorage, type TabStorage } from '@/test/tabsStorage';

import { dioProvider } from './dioProvider';
import { sessionExpiredProvider } from './sessionExpiredProvider';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockServerBaseUrl = '';
jest.mock('@/core/config/AppConstants', () => ({
  AppConstants: {
    // A getter, because the address is known only once `start()` has resolved in `beforeEach`; a
    // plain value would keep the empty text.
    get serverBaseUrl() {
      return mockServerBaseUrl;
    },
    get apiBaseUrl() {
      return `${mockServerBaseUrl}/api/v1`;
    },
  },
}));

const LOCK_KEY = 'velnora.token-renewal.lock';

/** How the tabs of each case keep renewals apart. */
const locks: [string, () => (tab: TabStorage) => RenewalLock][] = [
  [
    'Web Locks',
    () => {
      // One lock is created per case and handed to both tabs, in the place of the browser's own
      // lock shared between tabs.
      const shared = createFakePlatform().renewalLock;
      return () => shared;
    },
  ],
  ['a lock in localStorage', () => (tab) => createStorageLock(tab, { key: LOCK_KEY })],
];

describe('two tabs of the web app sharing one stored pair', () => {
  let server: RenewalServer;
  let expiries: number;

  beforeEach(async () => {
    server = new RenewalServer();
    mockServerBaseUrl = await server.start();
    server.rotateRefreshTokens();
    expiries = 0;
  });
  afterEach(() => server.stop());

  /** One application scope per tab, as each tab of the browser runs its own copy of the app. */
  function openTabs(lockOf: (tab: TabStorage) => RenewalLock) {
    const storage = createTabsStorage();
    // Both tabs start from this same stored pair, and their first requests with it are meant to
    // meet a 401.
    storage.data.set('access_token', 'stale-access');
    storage.data.set('refresh_token', 'stale-refresh');
    const tabs = [storage.tab(), storage.tab()].map((tab) => {
      const scope = new AppScope({
        platform: {
          ...createFakePlatform(),
          secureStore: tab.secureStore,
          renewalLock: lockOf(tab),
        },
      });
      // Both tabs add to the same counter, so zero means that neither reported the session as
      // ended.
      scope.read(sessionExpiredProvider).listen(() => expiries++);
      return scope.read(dioProvider);
    });
    return { storage, tabs };
  }

  it.each(locks)('renew once when both meet a 401 at once, with %s', async (_label, makeLocks) => {
    const { storage, tabs } = openTabs(makeLocks());
    const [first, second] = tabs;
    // One request from the first tab and two from the second start together, so renewals compete
    // within a tab as well as between tabs.
    const answers = await Promise.all([first.get('/a'), second.get('/b'), second.get('/c')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    // A single body in the list means that whoever came second took the pair already stored
    // instead of sending `stale-refresh` again.
    expect(server.refreshCalls).toEqual([JSON.stringify({ refresh_token: 'stale-refresh' })]);
    // All three requests must end up with the renewed token, whichever tab did the renewing.
    expect(server.seen.filter((r) => r.auth === 'Bearer access-1')).toHaveLength(3);
    expect(storage.data.get('access_token')).toBe('access-1');
    expect(storage.data.get('refresh_token')).toBe('refresh-1');
    expect(storage.data.has(LOCK_KEY)).toBe(false);
    expect(expiries).toBe(0);
  });

  it('are held by a tab that closed while renewing only until its claim expires', async () => {
    const { storage, tabs } = openTabs((tab) => createStorageLock(tab, { key: LOCK_KEY }));
    // This claim belongs to an owner that will never release it. It runs out 300 ms from now in
    // real time, after which the tabs must still renew just once between them.
    storage.data.set(
      LOCK_KEY,
      JSON.stringify({ owner: 'closed-tab', expiresAt: Date.now() + 300 }),
    );
    const answers = await Promise.all(tabs.map((tab) => tab.get('/a')));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(server.refreshCalls).toHaveLength(1);
    expect(expiries).toBe(0);
  });
});
