import type { AppScope } from './AppScope';

/**
 * Calls `listener` whenever the network comes back or the app returns to the foreground: the
 * moments a read that failed is worth asking again. For notifiers that live for the whole run.
 */
export function whenAppReturns(scope: AppScope, listener: () => void): void {
  scope.platform.connectivity.onOnline(listener);
  scope.platform.lifecycle.onForeground(listener);
}
