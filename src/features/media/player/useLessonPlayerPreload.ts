import { useEffect } from 'react';

import { preloadWhenIdle } from '@/core/ui/lazyScreen';

import { preloadLessonPlayer } from './preloadLessonPlayer';

/**
 * While a course is on screen, fetches the lesson player once the app is idle: the player and its
 * streaming library stay out of the first chunk, yet a tap on a lesson does not wait for them.
 */
export function useLessonPlayerPreload(): void {
  useEffect(() => preloadWhenIdle([{ preload: preloadLessonPlayer }]), []);
}
