import type { PlatformServices } from '@/core/platform/PlatformServices';

/** The waits before a failed picture asks again by itself; then only a return asks. */
export const IMAGE_RETRY_WAITS_MS: readonly number[] = [2_000, 8_000, 30_000];

/** What tells a picture that asking again may now succeed. */
export type ImageRetryReturns = Pick<PlatformServices, 'connectivity' | 'lifecycle'>;

/**
 * When one failed picture asks for itself again: after each of the growing waits, for a server
 * fault that passes, and at once when the network or the app comes back, which starts the waits
 * afresh. A wait that ends offline asks nothing; the network's return asks instead. Nothing
 * listens or waits for a picture that has not failed.
 */
export class ImageRetry {
  private waited = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;
  /** An attempt is on its way; a return meanwhile would only ask twice. */
  private asking = false;

  constructor(
    private readonly askAgain: () => void,
    private readonly returns: ImageRetryReturns | null,
  ) {}

  /** The latest attempt failed: waits for the next one. */
  failed(): void {
    this.asking = false;
    this.clearTimer();
    if (!this.stopListening && this.returns) {
      const stops = [
        this.returns.connectivity.onOnline(() => this.askNow()),
        this.returns.lifecycle.onForeground(() => this.askNow()),
      ];
      this.stopListening = () => stops.forEach((stop) => stop());
    }
    const wait = IMAGE_RETRY_WAITS_MS[this.waited];
    if (wait === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.returns && !this.returns.connectivity.isOnline()) return;
      this.waited++;
      this.ask();
    }, wait);
  }

  /** The picture arrived, or left the screen: nothing more to ask. */
  stop(): void {
    this.asking = false;
    this.clearTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  private askNow(): void {
    if (this.asking) return;
    this.clearTimer();
    this.waited = 0;
    this.ask();
  }

  private ask(): void {
    this.asking = true;
    this.askAgain();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
