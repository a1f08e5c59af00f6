import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { AppScope } from '@/core/state/AppScope';

import { bottomNavIndexProvider } from './bottomNavIndexProvider';

/** Pops every route above the root navigator's first one; nothing when that one is on top. */
export function closeRoutesAboveMain(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.dispatch(StackActions.popToTop());
  }
}

/** Shows a tab of the main screen, closing whatever was pushed above it. */
export function selectMainTab(scope: AppScope, index: number): void {
  closeRoutesAboveMain();
  scope.read(bottomNavIndexProvider).setState({ value: index }, true);
}

type RoutesWithoutParams = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

/** Pushes a screen that opens without arguments on the root stack. */
export function pushRoute(name: RoutesWithoutParams): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name));
}
