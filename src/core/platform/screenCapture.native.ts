/*
 * Passes each key to expo-screen-capture, which keeps capture blocked until every key that asked
 * is released.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCapture as ScreenCaptureService } from './PlatformServices';

export const screenCapture: ScreenCaptureService = {
  protect: (key) => ScreenCapture.preventScreenCaptureAsync(key),
  release: (key) => ScreenCapture.allowScreenCaptureAsync(key),
};
