import { mainTabs } from './mainTabs';

/** The tabs visited on one main screen, oldest first; never the same tab twice in a row. */
export type TabHistory = readonly number[];

const DASHBOARD = mainTabs.dashboard.index;

export const initialTabHistory: TabHistory = [DASHBOARD];

/** The last entry, or the dashboard for an empty history. */
const _historyLast = (history: TabHistory): number =>
  history.length > 0 ? history[history.length - 1] : DASHBOARD;

export function appendTab(history: TabHistory, tab: number): TabHistory {
  return history.length > 0 && _historyLast(history) === tab ? history : [...history, tab];
}

/** How many back presses the main screen holds before one leaves the app. */
export function heldBackPresses(history: TabHistory, selectedTab: number): number {
  const steps = Math.max(history.length - 1, 0);
  return steps + (history.length < 2 && selectedTab !== DASHBOARD ? 1 : 0);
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
  if (selectedTab !== DASHBOARD) return { history: initialTabHistory, tab: DASHBOARD };
  return null;
}
