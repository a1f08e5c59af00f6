const SWEEP_ABOVE = 10_000;

/** Counts events per key over the last `windowMs`; keys with no recent events are forgotten. */
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  count(key: string, now = Date.now()): number {
    return this.recent(key, now).length;
  }

  /** Milliseconds until the oldest counted event leaves the window (0 when there is none). */
  msUntilOldestExpires(key: string, now = Date.now()): number {
    const [oldest] = this.recent(key, now);
    return oldest === undefined ? 0 : oldest + this.windowMs - now;
  }

  add(key: string, now = Date.now()) {
    this.hits.set(key, [...this.recent(key, now), now]);
    // Keys seen once (random numbers, passing addresses) would otherwise stay for good.
    if (this.hits.size > SWEEP_ABOVE)
      for (const other of [...this.hits.keys()]) this.recent(other, now);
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
