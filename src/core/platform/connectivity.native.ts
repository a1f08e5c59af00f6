import type { Connectivity } from './PlatformServices';

/**
 * The phones get no network notice without a native connectivity module; coming back to the
 * foreground and the growing retries bring the connections back there. Nor can they tell that
 * they are offline, so they count as online.
 */
export const connectivity: Connectivity = {
  onOnline() {
    return () => {};
  },
  isOnline() {
    return true;
  },
};
