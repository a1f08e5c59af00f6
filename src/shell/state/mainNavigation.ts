import { rememberSignInReturn } from '@/core/navigation/accountPlaces';
import { popToMain, push } from '@/core/navigation/rootActions';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { AppScope } from '@/core/state/AppScope';

import { bottomNavIndexProvider } from './bottomNavIndexProvider';
import { mainTabs, type MainTab } from './mainTabs';
import { requireSignIn } from './requireSignIn';

/** Shows a tab of the main screen, closing whatever was pushed above it. */
export function openMainTab(scope: AppScope, tab: MainTab): void {
  const entry = mainTabs[tab];
  if (entry.needsAccount && !requireSignIn(scope, { screen: 'Home', tab: entry.route })) return;
  popToMain(() => scope.read(bottomNavIndexProvider).setState({ value: entry.index }, true));
}

/** A route that opens without arguments. */
export type PlainRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

/** Pushes a screen that the shell leads to; the cart needs an account. */
export function openRoute(scope: AppScope, name: PlainRoute): void {
  if (name === 'Cart' && !requireSignIn(scope, { screen: 'Cart' })) return;
  // Signing in from the side menu leads to the main screen, not to an earlier destination.
  if (name === 'Login') rememberSignInReturn(null);
  push(name);
}
