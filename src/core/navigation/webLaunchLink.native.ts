import type { Place, RouteRule } from './routeRule';

/** Phones hand links to the navigator directly; there is no browser history to prepare. */
export function takeWebLaunchPlace(_rule: RouteRule): Place | null {
  return null;
}
