import { FakeSocket } from './FakeSocket';
import { LaunchFailure } from './LaunchFailure';
import type { PickedFile, PickedImage, PlatformServices } from './PlatformServices';

/** The test twin of every platform facility: in memory, observable, and driven by the test. */
export type FakePlatform = PlatformServices & {
  opened: string[];
  /** Addresses the fake launcher refuses to open. */
  unopenable: Set<string>;
  /** Addresses whose launch is tried and fails, as a blocked window does. */
  failingLaunches: Set<string>;
  /** Launches begun within a tap, in order: the address they opened, or whether cancelled. */
  preparedLaunches: { opened: string | null; cancelled: boolean }[];
  captureProtected: Set<string>;
  orientationLog: string[];
  secureData: Map<string, string>;
  keyValueData: Map<string, string>;
  /** What the next picks choose, in order; an empty queue is a cancelled pick. */
  pickedImages: PickedImage[];
  /** Simulates the app coming back to the foreground. */
  emitForeground(): void;
  /** Simulates the app going to the background. */
  emitBackground(): void;
  /** Presses the back key; true when a screen held it, false when it would close the screen. */
  pressBack(): boolean;
  /** Every WebSocket opened, oldest first. */
  sockets: FakeSocket[];
  /** What the connectivity answers when asked whether the device is online. */
  online: boolean;
  /** Simulates the network coming back. */
  emitOnline(): void;
  /** What the file picker answers next, in order; null is a cancel. */
  pickedFiles: (PickedFile | null)[];
};

export function createFakePlatform(): FakePlatform {
  const foregroundListeners = new Set<() => void>();
  const backgroundListeners = new Set<() => void>();
  const onlineListeners = new Set<() => void>();
  const secureData = new Map<string, string>();
  const keyValueData = new Map<string, string>();
  const backHolds: { steps: () => number; onBack: () => void; active: boolean }[] = [];
  // The tail of the renewal that took the lock last.
  let renewalTail: Promise<unknown> = Promise.resolve();
  const fake: FakePlatform = {
    opened: [],
    unopenable: new Set(),
    failingLaunches: new Set(),
    preparedLaunches: [],
    captureProtected: new Set(),
    orientationLog: [],
    secureData,
    keyValueData,
    pickedImages: [],
    imagePicker: {
      async pickImage() {
        return fake.pickedImages.shift() ?? null;
      },
    },
    emitForeground() {
      for (const listener of [...foregroundListeners]) listener();
    },
    emitBackground() {
      for (const listener of [...backgroundListeners]) listener();
    },
    sockets: [],
    online: true,
    emitOnline() {
      fake.online = true;
      for (const listener of [...onlineListeners]) listener();
    },
    pickedFiles: [],
    webSocket(url) {
      const socket = new FakeSocket(url);
      fake.sockets.push(socket);
      return socket;
    },
    connectivity: {
      onOnline(listener) {
        onlineListeners.add(listener);
        return () => onlineListeners.delete(listener);
      },
      isOnline() {
        return fake.online;
      },
    },
    filePicker: {
      async pickOne() {
        return fake.pickedFiles.shift() ?? null;
      },
    },
    pressBack() {
      const hold = [...backHolds].reverse().find((h) => h.active && h.steps() > 0);
      hold?.onBack();
      return hold != null;
    },
    backKey: {
      hold(steps, onBack) {
        const hold = { steps, onBack, active: true };
        backHolds.push(hold);
        return {
          sync() {},
          setActive(active) {
            hold.active = active;
          },
          release() {
            backHolds.splice(backHolds.indexOf(hold), 1);
          },
        };
      },
    },
    urlLauncher: {
      async canOpen(url) {
        return !fake.unopenable.has(url);
      },
      async open(url) {
        if (fake.failingLaunches.has(url)) throw new LaunchFailure();
        if (fake.unopenable.has(url)) return false;
        fake.opened.push(url);
        return true;
      },
      prepare() {
        const launch = { opened: null as string | null, cancelled: false };
        fake.preparedLaunches.push(launch);
        return {
          async open(url) {
            const opened = await fake.urlLauncher.open(url);
            if (opened) launch.opened = url;
            return opened;
          },
          cancel() {
            launch.cancelled = true;
          },
        };
      },
    },
    lifecycle: {
      onForeground(listener) {
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
      onBackground(listener) {
        backgroundListeners.add(listener);
        return () => backgroundListeners.delete(listener);
      },
    },
    screenCapture: {
      async protect(key) {
        fake.captureProtected.add(key);
      },
      async release(key) {
        fake.captureProtected.delete(key);
      },
    },
    orientation: {
      async lockLandscape() {
        fake.orientationLog.push('landscape');
      },
      async lockPortrait() {
        fake.orientationLog.push('portrait');
      },
      async setSystemBarsHidden(hidden) {
        fake.orientationLog.push(hidden ? 'bars-hidden' : 'bars-shown');
      },
    },
    keyValueStore: {
      async getString(key) {
        return keyValueData.get(key) ?? null;
      },
      async setString(key, value) {
        keyValueData.set(key, value);
      },
      async getStringList(key) {
        const raw = keyValueData.get(key);
        return raw == null ? null : (JSON.parse(raw) as string[]);
      },
      async setStringList(key, value) {
        keyValueData.set(key, JSON.stringify(value));
      },
      async remove(key) {
        keyValueData.delete(key);
      },
    },
    secureStore: {
      async getItem(key) {
        return secureData.get(key) ?? null;
      },
      async setItem(key, value) {
        secureData.set(key, value);
      },
      async deleteItem(key) {
        secureData.delete(key);
      },
    },
    renewalLock: {
      run(work) {
        const turn = renewalTail.then(work);
        renewalTail = turn.catch(() => undefined);
        return turn;
      },
    },
  };
  return fake;
}
