/** The tabs visited on one main screen, oldest first; never the same tab twice in a row. */
export type TabHistory = readonly number[];

export const initialTabHistory: TabHistory = [0];

/** `_historyLast`: the last entry, or 0 for an empty history. */
export function _historyLast(history: TabHistory): number {
  return history.length > 0 ? history[history.length - 1] : 0;
}

export function appendTab(history: TabHistory, tab: number): TabHistory {
  return history.length > 0 && _historyLast(history) === tab ? history : [...history, tab];
}

/** How many back presses the main screen holds before one leaves the app. */
export function heldBackPresses(history: TabHistory, selectedTab: number): number {
  const steps = Math.max(history.length - 1, 0);
  return steps + (history.length < 2 && selectedTab !== 0 ? 1 : 0);
}

/** One held back press: the history and tab it leads to, or null when nothing changes. */
export function backStep(
  history: TabHistory,
  selectedTab: number,
): { history: TabHistory; tab: number } | null {
  if (history.length > 1) {
    const shorter = history.slice(0, -1);
    return { history: shorter, tab: _historyLast(shorter) };
  }
  if (selectedTab !== 0) return { history: initialTabHistory, tab: 0 };
  return null;
}
