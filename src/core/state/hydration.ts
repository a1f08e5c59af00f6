/**
 * The web page can arrive with the main screen already drawn by the build. The app's first render
 * then has to draw exactly that page again (React adopts it instead of replacing it), so whatever
 * the build could not know — the account, stored answers, the reads started at boot, the real
 * window — is let in only once that first render has been committed.
 */
/** Set by the web build on the root element that holds its pre-rendered main screen. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

let hydrating = false;
let waiting: (() => void)[] = [];
const listeners = new Set<() => void>();

/** The coming first render must match the pre-rendered page (the build's render, the page's hydration). */
export function beginHydration(): void {
  hydrating = true;
}

/** The pre-rendered page is adopted: runs what waited for it, then tells the watchers. */
export function endHydration(): void {
  if (!hydrating) return;
  hydrating = false;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
  for (const listener of listeners) listener();
}

export function isHydrating(): boolean {
  return hydrating;
}

/** Runs `run` now, or once the pre-rendered page has been adopted. */
export function afterHydration(run: () => void): void {
  if (hydrating) waiting.push(run);
  else run();
}

/** For `useSyncExternalStore`: whether the first render's constraints are over. */
export const hydrationStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  settled: (): boolean => !hydrating,
  /** The build's render and the page's hydration both draw the pre-rendered state. */
  settledOnServer: (): boolean => false,
};
