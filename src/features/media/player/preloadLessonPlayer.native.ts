/** The phones' bundle holds the player already, and it plays through the system's own player. */
export function preloadLessonPlayer(): Promise<boolean> {
  return Promise.resolve(true);
}
