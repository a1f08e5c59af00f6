import type { Connectivity } from './PlatformServices';

/**
 * The phones get no network notice without a native connectivity module; coming back to the
 * foreground and the growing retries bring the connections back there.
 */
export const connectivity: Connectivity = {
  onOnline() {
    return () => {};
  },
};
