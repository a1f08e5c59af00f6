/*
 * Passes held presses of the hardware back button to a callback until the hold is released.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './PlatformServices';

export const backKey: BackKey = {
  hold(steps, onBack) {
    let active = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False lets the press go on to other handlers. `steps()` is asked afresh at each press, so
      // `sync` has nothing to do.
      if (!active || steps() <= 0) return false;
      onBack();
      return true;
    });
    return {
      sync() {},
      setActive(next) {
        active = next;
      },
      release() {
        subscription.remove();
      },
    };
  },
};
