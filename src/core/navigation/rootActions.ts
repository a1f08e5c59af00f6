import { CommonActions, StackActions } from '@react-navigation/native';

import { takeSignInReturn } from './accountPlaces';
import { navigatorKey } from './navigatorKey';
import type { Place } from './routeRule';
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

/**
 * After a sign-in: a new main screen as always, then the place the guest was sent to sign in
 * from (a course's enrol button, the cart, a linked address), if any.
 */
export function resetToMainAfterSignIn(): void {
  resetToMain();
  const place = takeSignInReturn();
  if (place) openPlace(place);
}

/** Replaces the whole stack with the login screen (the forced re-login). */
export function resetToLogin(): void {
  resetTo('Login');
}

/**
 * Pops every route above the root navigator's first one; nothing when that one is on top.
 * `then` runs once the main screen is on top: after the pop has been drawn, so that a tab shown
 * next is a step of its own in the browser's history, not folded into the pop.
 */
export function popToMain(then?: () => void): void {
  const above = navigatorKey.isReady() && (navigatorKey.getRootState()?.routes.length ?? 0) > 1;
  if (!above) {
    then?.();
    return;
  }
  if (then) {
    const stop = navigatorKey.addListener('state', () => {
      stop();
      // A turn later: the web's history reads the state after this event, which must not
      // already hold the tab.
      setTimeout(then, 0);
    });
  }
  navigatorKey.dispatch(StackActions.popToTop());
}

type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

/** Pushes a screen on the root stack, from code that holds no screen's navigation. */
export function push<K extends RouteName>(...[name, params]: PushArgs<K>): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params));
}

/** Shows a place: a tab of the main screen, or a screen pushed above it. */
export function openPlace(place: Place): void {
  if (!navigatorKey.isReady()) return;
  if (place.screen === 'Home') {
    navigatorKey.navigate('Home', place.tab ? { screen: place.tab } : undefined);
  } else if (place.screen === 'Course') {
    push('Course', { id: place.id });
  } else {
    push(place.screen);
  }
}
