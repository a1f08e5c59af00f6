/** Phones hand links to the navigator directly; there is no browser history to prepare. */
export function takeWebLaunchCourse(): number | null {
  return null;
}
