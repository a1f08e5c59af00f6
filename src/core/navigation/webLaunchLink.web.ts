import { resolveRouteName } from './routeRule';

let launchCourse: number | null | undefined;

/**
 * A page opened at "/course/12" must leave the main screen beneath the course in the browser's
 * history too, so that its back button returns there. The first call rewrites the address to "/"
 * and returns the course id; the root then pushes the course on top once it is ready.
 */
export function takeWebLaunchCourse(): number | null {
  if (launchCourse !== undefined) {
    const id = launchCourse;
    launchCourse = null;
    return id;
  }
  const target = resolveRouteName(window.location.pathname);
  launchCourse = null;
  if (target.screen !== 'Course') return null;
  window.history.replaceState(null, '', '/');
  return target.id;
}
