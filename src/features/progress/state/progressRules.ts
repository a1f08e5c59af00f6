/** Past this share of its length a lesson counts as watched. */
export const WATCHED_SHARE = 0.9;

/** A resume point this close to either end starts the lesson from the beginning instead. */
export const RESUME_MARGIN_SECONDS = 10;

/** Played past 90 % of its length, or to its end. */
export function reachesWatched(position: number, duration: number): boolean {
  return duration > 0 && position >= duration * WATCHED_SHARE;
}

/** Where a lesson left at `position` opens again, or null to start it from the beginning. */
export function resumePosition(position: number, duration: number): number | null {
  if (duration <= 0) return null;
  if (position <= RESUME_MARGIN_SECONDS || position >= duration - RESUME_MARGIN_SECONDS) {
    return null;
  }
  return position;
}
