const FIRST_MS = 1000;
const LONGEST_MS = 30_000;

/**
 * The wait before reconnection attempt `attempt` (0 first): 1 s, 2 s, 4 s … up to 30 s, each
 * drawn between half and the whole step so that many phones cut off together do not all come
 * back in the same second.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const step = Math.min(LONGEST_MS, FIRST_MS * 2 ** Math.min(attempt, 15));
  return Math.round(step / 2 + (random() * step) / 2);
}
