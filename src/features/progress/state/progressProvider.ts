/*
 * Ties the progress store to sign-in: the auth state is reduced to an owner id, and the notifier
 * reads that id at construction and hears of later changes to it.
 */
import { createProvider } from '@/core/state/provider';
import { authProvider, type AuthState } from '@/features/auth';

import { ProgressNotifier } from './ProgressNotifier';

/** The profile id of a signed-in account; a guest, or a profile without an id, keeps nothing. */
export function progressOwner(auth: AuthState): string | null {
  if (!auth.isAuthenticated) return null;
  const id = auth.userInfo?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

export const progressProvider = createProvider('progress', (scope) => {
  const auth = scope.read(authProvider).store;
  return new ProgressNotifier({
    storage: scope.platform.keyValueStore,
    account: {
      current: () => progressOwner(auth.getState()),
      onChange: (listener) => {
        // Remembers the last owner told, so auth updates that leave the id alone, such as 7
        // becoming "7", do not reach the notifier.
        let owner = progressOwner(auth.getState());
        auth.subscribe((state) => {
          const next = progressOwner(state);
          if (next === owner) return;
          owner = next;
          listener(next);
        });
      },
    },
    onBackground: (listener) => scope.platform.lifecycle.onBackground(listener),
  });
});
