import type { Settings } from './config';
import { minutesText, tooMany } from './http';
import { SlidingWindow } from './sliding-window';

const MAX_DELAY_MS = 8000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Slows and then stops password guessing, per number and per address. Every attempt is counted
 * as a failure before the password is checked, so guesses sent in parallel cannot slip past the
 * limit; a right password takes its attempt back.
 */
export class LoginThrottle {
  private readonly failures: SlidingWindow;

  constructor(private readonly settings: Settings) {
    this.failures = new SlidingWindow(settings.loginWindowSeconds * 1000, {
      maxKeys: settings.loginTrackedKeys,
    });
  }

  async begin(phone: string, address: string): Promise<{ succeeded: () => void }> {
    const numberKey = `number:${phone}`;
    const addressKey = `address:${address}`;
    const limits: [string, number][] = [
      [numberKey, this.settings.loginFailuresPerNumber],
      [addressKey, this.settings.loginFailuresPerAddress],
    ];
    const lockedFor = Math.max(
      0,
      ...limits
        .filter(([key, limit]) => this.failures.count(key) >= limit)
        .map(([key]) => this.failures.msUntilOldestExpires(key)),
    );
    if (lockedFor > 0) {
      throw tooMany(
        `تعداد تلاش‌های ناموفق ورود بیش از حد مجاز است. لطفاً ${minutesText(lockedFor)} دقیقه دیگر دوباره تلاش کنید.`,
        lockedFor,
      );
    }
    const earlier = Math.max(this.failures.count(numberKey), this.failures.count(addressKey));
    this.failures.add(numberKey);
    this.failures.add(addressKey);
    const over = earlier - this.settings.loginFreeFailures;
    if (over >= 0) await sleep(Math.min(this.settings.loginFirstDelayMs * 2 ** over, MAX_DELAY_MS));
    return {
      succeeded: () => {
        this.failures.clear(numberKey);
        this.failures.removeLatest(addressKey);
      },
    };
  }
}
