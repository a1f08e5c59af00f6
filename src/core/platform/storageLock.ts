import type { RenewalLock } from './PlatformServices';

/** What the lock needs of a tab's localStorage and of the changes other tabs make to it. */
export type SharedStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Calls `listener` with the key another tab changed (null: cleared); returns the unsubscribe. */
  onChange(listener: (key: string | null) => void): () => void;
};

export type StorageLockOptions = {
  /** The storage key that holds the claim. */
  key: string;
  /** How long a claim lasts unless its holder renews it, so a closed tab blocks nobody for long. */
  expiryMs?: number;
  /**
   * How long a fresh claim must stand before it counts. localStorage has no compare-and-set and
   * another tab's write arrives a moment later, so two tabs claiming at once both see the winner.
   */
  settleMs?: number;
  /** The longest a waiting tab goes without looking again, in case a change goes unreported. */
  pollMs?: number;
};

type Claim = { owner: string; expiresAt: number };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A lock among the tabs of one origin kept in localStorage, for browsers without Web Locks. The
 * holder renews its claim while it works and removes it when done; a waiting tab tries again when
 * the claim changes, at the latest when it would expire.
 */
export function createStorageLock(
  storage: SharedStorage,
  options: StorageLockOptions,
): RenewalLock {
  const { key, expiryMs = 10_000, settleMs = 100, pollMs = 500 } = options;
  const owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Work of this tab queues here first: the claim says only which tab holds the lock.
  let tail: Promise<unknown> = Promise.resolve();

  const read = (): Claim | null => {
    try {
      const claim = JSON.parse(storage.getItem(key) ?? 'null') as Partial<Claim> | null;
      return typeof claim?.owner === 'string' && typeof claim.expiresAt === 'number'
        ? { owner: claim.owner, expiresAt: claim.expiresAt }
        : null;
    } catch {
      return null;
    }
  };
  const claim = () =>
    storage.setItem(key, JSON.stringify({ owner, expiresAt: Date.now() + expiryMs }));
  const mine = () => read()?.owner === owner;

  const changeOrTimeout = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, ms);
      const stop = storage.onChange((changed) => {
        if (changed === key || changed === null) done();
      });
    });

  const acquire = async () => {
    for (;;) {
      const held = read();
      const now = Date.now();
      // A claim further ahead than any holder sets was made before the clock was turned back.
      if (
        held &&
        held.owner !== owner &&
        held.expiresAt > now &&
        held.expiresAt <= now + expiryMs
      ) {
        await changeOrTimeout(Math.min(held.expiresAt - now, pollMs));
        continue;
      }
      claim();
      await sleep(settleMs);
      if (mine()) return;
    }
  };

  const holdWhile = async <T>(work: () => Promise<T>): Promise<T> => {
    await acquire();
    const keepAlive = setInterval(() => {
      if (mine()) claim();
    }, expiryMs / 3);
    try {
      return await work();
    } finally {
      clearInterval(keepAlive);
      if (mine()) storage.removeItem(key);
    }
  };

  return {
    run(work) {
      const turn = tail.then(() => holdWhile(work));
      tail = turn.catch(() => undefined);
      return turn;
    },
  };
}
