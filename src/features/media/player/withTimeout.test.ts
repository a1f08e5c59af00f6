/*
 * Checks the two ways to stop waiting for work that never settles: the limit running out and an
 * abort. The pending promise leaves nothing else that could settle the result.
 */
import { TimeoutError, withTimeout } from './withTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeout', () => {
  it('rejects with TimeoutError once the limit has passed', async () => {
    const result = withTimeout(new Promise(() => {}), 25_000);
    jest.advanceTimersByTime(25_000);
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
  });

  it('drops its timer at once when the waiting is given up', async () => {
    const limit = new AbortController();
    const result = withTimeout(new Promise(() => {}), 25_000, limit.signal);
    expect(jest.getTimerCount()).toBe(1);
    limit.abort();
    // Counted before the result is awaited, which shows that the abort itself cleared the timer.
    expect(jest.getTimerCount()).toBe(0);
    await expect(result).rejects.not.toBeInstanceOf(TimeoutError);
  });
});
