import type { ScreenCapture } from './PlatformServices';

// Browsers offer no capture protection (expo-screen-capture throws there), so this does nothing.
export const screenCapture: ScreenCapture = {
  async protect() {},
  async release() {},
};
