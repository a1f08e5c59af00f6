import { useCallback, useEffect, useRef } from 'react';

/**
 * Drops results that arrive after the screen has closed: `guard(promise)` resolves as the promise
 * does while the screen is open and never settles once it has closed, so no message, navigation
 * or state change follows.
 */
export function useMountedGuard() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  const guard = useCallback(<T>(work: Promise<T>): Promise<T> => {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => mounted.current && resolve(value),
        (error: unknown) => mounted.current && reject(error),
      );
    });
  }, []);

  return { isMounted, guard };
}
