import type { Orientation } from './PlatformServices';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

// Browsers only allow an orientation lock in full screen, and often not even then.
export const orientation: Orientation = {
  async lockLandscape() {
    await (screen.orientation as LockableOrientation | undefined)
      ?.lock?.('landscape')
      .catch(() => {});
  },
  async lockPortrait() {
    screen.orientation?.unlock?.();
  },
  async setSystemBarsHidden() {},
};
