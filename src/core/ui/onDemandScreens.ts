import type { RouteName } from '@/core/navigation/routes';

import type { LazyScreen } from './lazyScreen';

type OnDemandScreen = Pick<LazyScreen<object>, 'preload'>;

const onDemand = new Map<RouteName, OnDemandScreen>();

/** The route table names the screens whose code is fetched when they first open. */
export function setOnDemandScreens(screens: Partial<Record<RouteName, OnDemandScreen>>): void {
  for (const [name, screen] of Object.entries(screens) as [RouteName, OnDemandScreen][]) {
    onDemand.set(name, screen);
  }
}

/**
 * Fetches a route's screen code ahead of its opening through the screen itself: only then does
 * the opening draw at once, instead of suspending and waiting out React's reveal throttle. Tells
 * whether the code is there (a screen that is not fetched on demand always is).
 */
export function preloadRoute(name: RouteName): Promise<boolean> {
  return onDemand.get(name)?.preload() ?? Promise.resolve(true);
}
