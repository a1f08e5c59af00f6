/*
 * Relays the browser's own online event and flag; unsubscribing removes exactly the listener
 * given.
 */
import type { Connectivity } from './PlatformServices';

export const connectivity: Connectivity = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOnline() {
    return navigator.onLine;
  },
};
