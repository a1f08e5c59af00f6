/** Keys checked for expiry on each add, beside the key itself: enough to keep up, never a sweep. */
const EXPIRE_PER_ADD = 4;

export interface SlidingWindowOptions {
  /** Live keys kept at most; past it the key counted longest ago is forgotten. */
  maxKeys?: number;
  now?: () => number;
}

/**
 * Counts events per key over the last `windowMs`, with bounded work per call however many keys
 * are live: a key drops its old events when it is read or counted, and the keys are kept in the
 * order they were last counted, so the few at the front are the only ones an add needs to check
 * to forget idle keys (random numbers, passing addresses).
 */
export class SlidingWindow {
  /** Per key, its event times in ascending order; the map's order is the order of last adds. */
  private readonly hits = new Map<string, number[]>();
  private readonly maxKeys: number;
  private readonly now: () => number;

  constructor(
    private readonly windowMs: number,
    options: SlidingWindowOptions = {},
  ) {
    this.maxKeys = Math.max(1, options.maxKeys ?? 100_000);
    this.now = options.now ?? Date.now;
  }

  /** How many keys are live. */
  get size(): number {
    return this.hits.size;
  }

  private recent(key: string, now: number): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const cutoff = now - this.windowMs;
    let expired = 0;
    while (expired < list.length && list[expired] <= cutoff) expired += 1;
    if (expired > 0) list.splice(0, expired);
    if (list.length === 0) this.hits.delete(key);
    return list;
  }

  count(key: string): number {
    return this.recent(key, this.now()).length;
  }

  /** Milliseconds until the oldest counted event leaves the window (0 when there is none). */
  msUntilOldestExpires(key: string): number {
    const now = this.now();
    const [oldest] = this.recent(key, now);
    return oldest === undefined ? 0 : oldest + this.windowMs - now;
  }

  add(key: string, now = this.now()) {
    const list = this.recent(key, now);
    this.hits.delete(key);
    list.push(now);
    this.hits.set(key, list);
    this.expireFront(now, key);
    for (const oldest of this.hits.keys()) {
      if (this.hits.size <= this.maxKeys) break;
      this.hits.delete(oldest);
    }
  }

  /** Forgets the front keys whose newest event has left the window, a few at a time. */
  private expireFront(now: number, added: string) {
    let checked = 0;
    for (const [key, list] of this.hits) {
      if (key === added || checked === EXPIRE_PER_ADD) return;
      checked += 1;
      if (list[list.length - 1] > now - this.windowMs) return;
      this.hits.delete(key);
    }
  }

  /** Takes back the newest event, for an attempt counted in advance that turned out fine. */
  removeLatest(key: string) {
    const list = this.hits.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.hits.delete(key);
  }

  clear(key: string) {
    this.hits.delete(key);
  }
}
