import { useFonts } from 'expo-font';

import { fontAssets } from './fonts';

/** Phones load the fonts from the bundle, quickly: the first screen waits for them. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error != null;
}
