import { useSyncExternalStore } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

import { PRERENDER_WINDOW } from '@/core/platform/prerenderWindow';
import { hydrationStore } from '@/core/state/hydration';

/**
 * The window's size, except while a pre-rendered page is being adopted: then the build's window,
 * so sizes drawn from it match the page, and the real size follows in the next render.
 */
export function useSettledWindowDimensions(): ScaledSize {
  const window = useWindowDimensions();
  const settled = useSyncExternalStore(
    hydrationStore.subscribe,
    hydrationStore.settled,
    hydrationStore.settledOnServer,
  );
  return settled ? window : PRERENDER_WINDOW;
}
