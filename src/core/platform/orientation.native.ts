/*
 * Locks the screen's direction and hides or shows the system bars on phones.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { Orientation } from './PlatformServices';

export const orientation: Orientation = {
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  async setSystemBarsHidden(hidden) {
    StatusBar.setHidden(hidden, 'fade');
    // Only Android has a navigation bar to hide. The promise settles after that bar changes; the
    // status bar call gives nothing to await.
    if (Platform.OS === 'android')
      await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
