import { useCallback } from 'react';

/**
 * Takes a view that is out of sight (a pager's hidden page) out of the tab order and away from
 * screen readers. Phones do this with `importantForAccessibility` and
 * `accessibilityElementsHidden`, which the view sets itself.
 */
export function useInert(_inert: boolean): (node: unknown) => void {
  return useCallback(() => {}, []);
}
