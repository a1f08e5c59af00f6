import { Linking } from 'react-native';

import { LaunchFailure } from './LaunchFailure';
import type { UrlLauncher } from './PlatformServices';

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Nothing installed takes this kind of address; any other refusal is a failed launch.
      if (!(await urlLauncher.canOpen(url))) return false;
      throw new LaunchFailure();
    }
  },
  // The phone hands addresses to other apps at any time, not only within a tap.
  prepare: () => ({ open: (url) => urlLauncher.open(url), cancel() {} }),
};
