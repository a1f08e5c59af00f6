/*
 * Gathers the app's platform services into one object, which `AppScope` spreads first so that
 * services passed in its options replace these. The imports carry no `.native` or `.web` suffix:
 * the bundler picks the twin that fits the build.
 */
import { backKey } from './backKey';
import { connectivity } from './connectivity';
import { filePicker } from './filePicker';
import { imagePicker } from './imagePicker';
import { keyValueStore } from './keyValueStore';
import { lifecycle } from './lifecycle';
import { orientation } from './orientation';
import type { PlatformServices } from './PlatformServices';
import { renewalLock } from './renewalLock';
import { screenCapture } from './screenCapture';
import { secureStore } from './secureStore';
import { urlLauncher } from './urlLauncher';
import { webSocket } from './webSocket';

export const defaultPlatform: PlatformServices = {
  urlLauncher,
  lifecycle,
  screenCapture,
  orientation,
  keyValueStore,
  secureStore,
  renewalLock,
  backKey,
  webSocket,
  connectivity,
  filePicker,
  imagePicker,
};
