import type { ScaledSize } from 'react-native';

/** The window the web build draws the main screen for (a common phone). */
export const PRERENDER_WINDOW: ScaledSize = { width: 390, height: 844, scale: 1, fontScale: 1 };
