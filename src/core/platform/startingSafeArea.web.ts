import type { Metrics } from 'react-native-safe-area-context';

import { PRERENDER_WINDOW } from './prerenderWindow';

/**
 * Browsers measure the safe area only after the first render; without a starting value the
 * provider draws nothing until then. The page starts with no insets (the pre-rendered page has
 * none either) and takes the measured ones in the next render.
 */
export const startingSafeArea: Metrics = {
  frame: { x: 0, y: 0, width: PRERENDER_WINDOW.width, height: PRERENDER_WINDOW.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
