import type { Place, RouteRule } from './routeRule';

let taken = false;

/**
 * A page opened at the address of a pushed screen ("/course/12", "/about-us") must leave the main
 * screen beneath it in the browser's history too, so that its back button returns there. The
 * first call rewrites the address to "/" and returns the place; the root pushes it once ready.
 * Addresses that need an account are left to the sign-in check.
 */
export function takeWebLaunchPlace(rule: RouteRule): Place | null {
  // The build's pre-render draws the page at "/", with no browser around it.
  if (taken || typeof window === 'undefined') return null;
  taken = true;
  const place = rule.resolve(window.location.pathname);
  if (place.screen === 'Home' || rule.needsAccount(place)) return null;
  window.history.replaceState(null, '', '/');
  return place;
}
