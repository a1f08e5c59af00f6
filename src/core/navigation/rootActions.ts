import { CommonActions, StackActions } from '@react-navigation/native';

import { navigatorKey } from './navigatorKey';
import type { RootStackParamList, RouteName } from './routes';

// Before the container is ready there is no stack to change; the actions then do nothing.

function resetTo(name: 'Home' | 'Login'): void {
  if (navigatorKey.isReady()) {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }
}

/** Replaces the whole stack with a new main screen (after a sign-in or a finished order). */
export function resetToMain(): void {
  resetTo('Home');
}

/** Replaces the whole stack with the login screen (the forced re-login). */
export function resetToLogin(): void {
  resetTo('Login');
}

/** Pops every route above the root navigator's first one; nothing when that one is on top. */
export function popToMain(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.dispatch(StackActions.popToTop());
  }
}

type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

/** Pushes a screen on the root stack, from code that holds no screen's navigation. */
export function push<K extends RouteName>(...[name, params]: PushArgs<K>): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params));
}
