import type {
  NavigationHelpers,
  ParamListBase,
  TabNavigationState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { ValueStore } from '@/core/state/valueProvider';

import { mainTabAt, mainTabOfRoute, mainTabs } from './mainTabs';

/**
 * Keeps `bottomNavIndexProvider` and the main screen's tab navigator in step both ways: a tab
 * shown by the navigator (a tap, the back key, an address) is written to the provider, and a
 * value set on the provider (the side menu, the dashboard) shows its tab. An index outside the
 * table stays as it is while the dashboard shows it.
 */
export function useTabIndexMirror(
  store: ValueStore<number>,
  state: TabNavigationState<ParamListBase>,
  navigation: NavigationHelpers<ParamListBase>,
): void {
  const shownRoute = state.routes[state.index].name;
  const shown = useRef(shownRoute);

  useEffect(() => {
    shown.current = shownRoute;
    const tab = mainTabOfRoute(shownRoute);
    if (mainTabAt(store.getState().value) !== tab) {
      store.setState({ value: mainTabs[tab].index }, true);
    }
  }, [store, shownRoute]);

  useEffect(
    () =>
      store.subscribe(({ value }) => {
        const route = mainTabs[mainTabAt(value)].route;
        if (shown.current !== route) navigation.navigate(route);
      }),
    [store, navigation],
  );
}
