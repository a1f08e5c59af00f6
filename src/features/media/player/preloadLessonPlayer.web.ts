import { preloadRoute } from '@/core/ui/onDemandScreens';

/**
 * Fetches the lesson player's screen and the HLS library it streams with, so that a tap on a
 * lesson finds both in memory; tells whether both came. A failure is left for the tap itself,
 * which asks again.
 */
export function preloadLessonPlayer(): Promise<boolean> {
  return Promise.all([
    preloadRoute('VideoPlayer'),
    import('hls.js').then(
      () => true,
      () => false,
    ),
  ]).then((arrived) => arrived.every(Boolean));
}
