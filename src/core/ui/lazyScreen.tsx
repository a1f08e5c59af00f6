import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';

import { endHydration } from '@/core/state/hydration';

/** A screen's code did not arrive (offline, a network blip, a file gone after a deploy). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';

  constructor(
    cause: unknown,
    /** Lets the next drawing of the screen fetch its code afresh. */
    readonly forget: () => void,
  ) {
    super('The screen could not be loaded', { cause });
  }
}

/**
 * A screen loaded on demand; `preload` fetches its code ahead of the first opening and tells
 * whether it arrived.
 */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  preload(): Promise<boolean>;
};

/**
 * A screen whose code is fetched the first time it is opened, so the first chunk carries only
 * what the first screen needs. A failed fetch stays failed, so the screen's boundary shows it
 * instead of fetching again at every redraw, until the boundary's retry forgets it: React's
 * `lazy` keeps a rejection for good, so forgetting starts a new one.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => {
    if (!pending) {
      const attempt: Promise<ComponentType<Props>> = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          throw new ScreenLoadError(error, () => {
            if (pending !== attempt) return;
            pending = undefined;
            Lazy = lazyOnce();
          });
        },
      );
      pending = attempt;
    }
    return pending;
  };
  const lazyOnce = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let Lazy = lazyOnce();

  // Once the code is there the screen draws at once, without a turn through Suspense.
  function Screen(props: Props) {
    const Component = loaded ?? Lazy;
    // React adopts what a pre-rendered page holds inside a screen's Suspense boundary after the
    // rest of the page, so the adopted screen's first effect is the adoption's end.
    useEffect(endHydration, []);
    return <Component {...props} />;
  }
  // A failed preload leaves nothing behind: the first opening tries again.
  Screen.preload = () =>
    fetchCode().then(
      () => true,
      (error: ScreenLoadError) => {
        error.forget();
        return false;
      },
    );
  return Screen;
}

/** While a screen's code is on its way nothing is drawn: the page behind stays as it is. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * Fetches the code of the given screens once the app has nothing else to do, so that a network
 * blip after start costs nothing when they open. Browsers without idle callbacks (Safari) wait a
 * moment instead. Returns a cancel for a caller that goes away first.
 */
export function preloadWhenIdle(
  screens: readonly Pick<LazyScreen<object>, 'preload'>[],
): () => void {
  const run = () => {
    for (const screen of screens) void screen.preload();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, IDLE_TIMEOUT_MS);
  return () => clearTimeout(handle);
}

const IDLE_TIMEOUT_MS = 2000;
