import { preloadRoute } from '@/core/ui/onDemandScreens';

/**
 * The phones' bundle holds the player already, and it plays through the system's own player; its
 * screen is still made ready ahead, so the first opening draws at once.
 */
export function preloadLessonPlayer(): Promise<boolean> {
  return preloadRoute('VideoPlayer');
}
