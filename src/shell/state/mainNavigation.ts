import { popToMain, push } from '@/core/navigation/rootActions';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { AppScope } from '@/core/state/AppScope';

import { bottomNavIndexProvider } from './bottomNavIndexProvider';
import { mainTabs, type MainTab } from './mainTabs';
import { requireSignIn } from './requireSignIn';

/** Shows a tab of the main screen, closing whatever was pushed above it. */
export function openMainTab(scope: AppScope, tab: MainTab): void {
  const entry = mainTabs[tab];
  if (entry.needsAccount && !requireSignIn(scope)) return;
  popToMain();
  scope.read(bottomNavIndexProvider).setState({ value: entry.index }, true);
  entry.onOpen?.(scope);
}

/** A route that opens without arguments. */
export type PlainRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

const routesNeedingAccount: ReadonlySet<PlainRoute> = new Set(['Cart']);

/** Pushes a screen that the shell leads to; the cart needs an account. */
export function openRoute(scope: AppScope, name: PlainRoute): void {
  if (routesNeedingAccount.has(name) && !requireSignIn(scope)) return;
  push(name);
}
