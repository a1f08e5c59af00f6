import type { SecureStore } from './PlatformServices';

// The browser has no keychain; localStorage is the closest store that outlives the tab.
export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(key);
  },
  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Web Locks reach every tab of this origin; a browser without them runs the work at once.
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? (locks.request(name, work) as Promise<T>) : work();
  },
};
