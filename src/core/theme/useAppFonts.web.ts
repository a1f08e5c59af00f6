/**
 * The page declares and preloads the fonts itself (public/index.html, with swap): the first
 * frame draws at once and never waits for a font file.
 */
export function useAppFonts(): boolean {
  return true;
}
