/**
 * Fetches the lesson player's screen and the HLS library it streams with, so that a tap on a
 * lesson finds both in memory. A failure is left for the tap itself, which asks again.
 */
export function preloadLessonPlayer(): Promise<void> {
  return Promise.all([import('../screens/VideoPlayerPage'), import('hls.js')]).then(
    () => undefined,
    () => undefined,
  );
}
