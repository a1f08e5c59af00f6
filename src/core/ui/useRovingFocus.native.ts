import { useCallback } from 'react';

export type RovingFocusOptions = {
  /** The item given the tab stop whenever this changes (the banner shown, the chip chosen). */
  stop?: number;
  /** Shows the item the arrow keys move to (a pager turns to it); without it it is scrolled into view. */
  onMove?: (index: number) => void;
};

/**
 * One tab stop for a horizontal list, with the arrow keys moving inside it. Phones have no tab
 * order: their screen readers already walk the items one by one.
 */
export function useRovingFocus(_options?: RovingFocusOptions): (node: unknown) => void {
  return useCallback(() => {}, []);
}
