import type { SecureStore } from '@/core/platform/PlatformServices';
import type { SharedStorage } from '@/core/platform/storageLock';

/** One tab's side of the shared storage: localStorage for the lock, the secure store over it. */
export type TabStorage = SharedStorage & { secureStore: SecureStore };

/**
 * localStorage shared by the tabs of one origin. A tab hears of another tab's change a moment
 * later, as browsers deliver `storage` events, and never of its own.
 */
export function createTabsStorage() {
  const data = new Map<string, string>();
  const listeners = new Map<object, Set<(key: string | null) => void>>();

  const tab = (): TabStorage => {
    const own = new Set<(key: string | null) => void>();
    listeners.set(own, own);
    const changed = (key: string) => {
      for (const [other, set] of listeners) {
        if (other === own) continue;
        setTimeout(() => set.forEach((listener) => listener(key)), 0);
      }
    };
    const view: SharedStorage = {
      getItem: (key) => data.get(key) ?? null,
      setItem(key, value) {
        data.set(key, value);
        changed(key);
      },
      removeItem(key) {
        data.delete(key);
        changed(key);
      },
      onChange(listener) {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
    return {
      ...view,
      secureStore: {
        getItem: async (key) => view.getItem(key),
        setItem: async (key, value) => view.setItem(key, value),
        deleteItem: async (key) => view.removeItem(key),
      },
    };
  };

  return { data, tab };
}
