import type { InitialState } from '@react-navigation/native';

export type RouteTarget = { screen: 'Home' } | { screen: 'Course'; id: number };

/** Turns a route name handed over from outside (a link, the web path) into the screen to open. */
export function resolveRouteName(routeName: string | null | undefined): RouteTarget {
  const name = routeName == null || routeName === '' ? '/' : routeName;
  let path: string;
  try {
    path = new URL(name, 'app://velnora/').pathname;
  } catch {
    return { screen: 'Home' };
  }
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 2 && segments[0] === 'course' && /^\d+$/.test(segments[1])) {
    const id = Number(segments[1]);
    if (Number.isSafeInteger(id)) return { screen: 'Course', id };
  }
  return { screen: 'Home' };
}

/** The navigation state for a route name: the main screen, with a course above it when linked. */
export function stateForRouteName(routeName: string | null | undefined): InitialState {
  const target = resolveRouteName(routeName);
  if (target.screen === 'Course') {
    return { index: 1, routes: [{ name: 'Home' }, { name: 'Course', params: { id: target.id } }] };
  }
  return { index: 0, routes: [{ name: 'Home' }] };
}
