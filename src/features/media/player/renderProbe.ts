type Probe = Record<string, number>;

/**
 * Counts renders of the player's parts when a benchmark has installed `__velnoraRenderProbe` on
 * the page; costs one property read otherwise.
 */
export function countRender(name: string): void {
  const probe = (globalThis as { __velnoraRenderProbe?: Probe }).__velnoraRenderProbe;
  if (probe) probe[name] = (probe[name] ?? 0) + 1;
}
