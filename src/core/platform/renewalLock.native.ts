import type { RenewalLock } from './PlatformServices';

// The app runs in one process on a phone: the network layer already renews one at a time there.
export const renewalLock: RenewalLock = {
  run: (work) => work(),
};
