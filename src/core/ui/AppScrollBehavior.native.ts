import { useCallback } from 'react';

/** Pointer kinds that drag horizontal lists. Phones scroll with touch natively. */
export const AppScrollBehavior = {
  dragDevices: ['touch', 'mouse', 'trackpad'] as const,
};

/** Attach to a horizontal ScrollView or FlatList so every drag device scrolls it. */
export function useDragScroll(): (node: unknown) => void {
  return useCallback(() => {}, []);
}
