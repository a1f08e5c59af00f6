import type { InitialState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** A tab of the main screen as the address rule sees it. */
export type AddressTab = { route: string; path: string; needsAccount: boolean };

/** Where an address leads: a tab of the main screen, or a screen pushed above it. */
export type Place =
  | { screen: 'Home'; tab?: string }
  | { screen: 'Course'; id: number }
  | { screen: 'Login' | 'Signup' | 'Cart' | 'AboutUs' | 'AppTutorial' };

type PlainScreen = Extract<Place, { screen: 'Login' }>['screen'];

/** The pushed screens that stand alone at an address of their own. */
export const plainScreenPaths: Readonly<Record<PlainScreen, string>> = {
  Login: 'login',
  Signup: 'signup',
  Cart: 'cart',
  AboutUs: 'about-us',
  AppTutorial: 'guide',
};

const screensNeedingAccount: ReadonlySet<Place['screen']> = new Set(['Cart']);

const isId = (segment: string | undefined) => segment != null && /^\d+$/.test(segment);

function courseId(segment: string): number | null {
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

export type RouteRule = {
  /** Turns a route name handed over from outside (a link, the web path) into its place. */
  resolve(routeName: string | null | undefined): Place;
  /** The navigation state of a place: the main screen, with a pushed screen above it. */
  stateFor(place: Place): InitialState;
  needsAccount(place: Place): boolean;
};

/**
 * The strict rule for addresses: only the paths below open something; anything else (a course id
 * that is not a whole number, an extra segment) opens the main screen.
 */
export function createRouteRule(tabs: readonly AddressTab[]): RouteRule {
  const tabByPath = new Map(tabs.map((tab) => [tab.path, tab]));
  const plainByPath = new Map<string, PlainScreen>(
    (Object.keys(plainScreenPaths) as PlainScreen[]).map((screen) => [
      plainScreenPaths[screen],
      screen,
    ]),
  );
  const homeTab = tabByPath.get('');
  const home: Place = homeTab ? { screen: 'Home', tab: homeTab.route } : { screen: 'Home' };

  const resolve = (routeName: string | null | undefined): Place => {
    const name = routeName == null || routeName === '' ? '/' : routeName;
    let path: string;
    try {
      path = new URL(name, 'app://velnora/').pathname;
    } catch {
      return home;
    }
    const segments = path.split('/').filter((s) => s !== '');
    const [first = '', second, third, fourth] = segments;
    if (first === 'course' && isId(second)) {
      // A lesson's address opens its course: the player needs the lesson's title and the
      // student's access, which the course screen decides.
      const plainCourse = segments.length === 2;
      const lesson = segments.length === 4 && third === 'lesson' && isId(fourth);
      const id = courseId(second);
      if ((plainCourse || lesson) && id != null) return { screen: 'Course', id };
      return home;
    }
    if (segments.length > 1) return home;
    const tab = tabByPath.get(first);
    if (tab) return { screen: 'Home', tab: tab.route };
    const plain = plainByPath.get(first);
    return plain ? { screen: plain } : home;
  };

  const stateFor = (place: Place): InitialState => {
    if (place.screen === 'Home') {
      const tabState = place.tab ? { state: { routes: [{ name: place.tab }] } } : {};
      return { index: 0, routes: [{ name: 'Home', ...tabState }] };
    }
    const above: { name: keyof RootStackParamList; params?: object } =
      place.screen === 'Course'
        ? { name: 'Course', params: { id: place.id } }
        : { name: place.screen };
    return { index: 1, routes: [{ name: 'Home' }, above] };
  };

  const needsAccount = (place: Place): boolean =>
    place.screen === 'Home'
      ? tabs.some((tab) => tab.route === place.tab && tab.needsAccount)
      : screensNeedingAccount.has(place.screen);

  return { resolve, stateFor, needsAccount };
}
