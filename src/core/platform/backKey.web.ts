import type { BackKey } from './PlatformServices';

/**
 * Browsers have no back key to hold: their back button walks the history the navigator writes,
 * and a screen that must stay on back (the player in full screen) prevents its removal there.
 */
export const backKey: BackKey = {
  hold() {
    return { sync() {}, setActive() {}, release() {} };
  },
};
