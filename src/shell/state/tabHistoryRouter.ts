import type {
  NavigationAction,
  ParamListBase,
  Router,
  TabNavigationState,
} from '@react-navigation/native';

type TabState = TabNavigationState<ParamListBase>;

/**
 * The back key over the main screen's tabs, on top of the tab router's `fullHistory` (every tab
 * visited, never the same one twice in a row): back walks that history; with one entry left, a
 * tab other than `homeRoute` goes to `homeRoute` and starts the history afresh; only the home tab
 * alone lets the key go on to the stack (and so leave the app).
 */
export function tabHistoryBack(homeRoute: string) {
  return <Action extends NavigationAction>(
    original: Router<TabState, Action>,
  ): Partial<Router<TabState, Action>> => ({
    getStateForAction(state, action, options) {
      if (action.type !== 'GO_BACK' || state.history.length > 1) {
        return original.getStateForAction(state, action, options);
      }
      const home = state.routes.findIndex((route) => route.name === homeRoute);
      if (home === -1 || home === state.index) return null;
      return {
        ...state,
        index: home,
        history: [{ type: 'route', key: state.routes[home].key }],
      };
    },
  });
}
