import { useCallback, useEffect, useRef } from 'react';

/**
 * Takes a view that is out of sight (a pager's hidden page) out of the tab order and away from
 * screen readers: the browser's `inert`, which react-native-web does not pass on.
 */
export function useInert(inert: boolean): (node: unknown) => void {
  const element = useRef<HTMLElement | null>(null);
  const latest = useRef(inert);
  useEffect(() => {
    latest.current = inert;
    if (element.current) element.current.inert = inert;
  }, [inert]);
  return useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
    if (element.current) element.current.inert = latest.current;
  }, []);
}
