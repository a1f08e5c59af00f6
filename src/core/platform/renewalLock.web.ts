import type { RenewalLock } from './PlatformServices';
import { createStorageLock, type SharedStorage } from './storageLock';

const LOCK_NAME = 'velnora.token-renewal';

const localStorageOfTabs: SharedStorage = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
  onChange(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

let storageLock: RenewalLock | null = null;

/**
 * Tabs share the stored tokens, and the server ends every session when a spent refresh token
 * comes back, so only one tab renews at a time. Web Locks exist only in secure contexts: a phone
 * opening the app over the local network by plain http gets the lock kept in localStorage.
 */
export const renewalLock: RenewalLock = {
  run<T>(work: () => Promise<T>): Promise<T> {
    if (typeof navigator !== 'undefined' && navigator.locks) {
      return navigator.locks.request(LOCK_NAME, work) as Promise<T>;
    }
    storageLock ??= createStorageLock(localStorageOfTabs, { key: `${LOCK_NAME}.lock` });
    return storageLock.run(work);
  },
};
