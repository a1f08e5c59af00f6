import type { QueryKey } from '@tanstack/react-query';

import type { AppScope } from '@/core/state/AppScope';

import { authProvider, type AuthState } from './authProvider';

/**
 * Names the signed-in account in the keys of its own data (owned courses, payments), so that after
 * a sign-out another account never sees the previous one's. Null for a guest, and while a stored
 * sign-in is still being checked: nothing of an account is read before its profile is known.
 */
export function accountKey(auth: AuthState): string | null {
  if (!auth.isAuthenticated) return null;
  const id = auth.userInfo?.id;
  return String(id ?? auth.phoneNumber ?? 'me');
}

/** Drops the cached answers under `root` whenever the user signs out. */
export function forgetOnSignOut(scope: AppScope, root: QueryKey): void {
  const auth = scope.read(authProvider).store;
  let signedIn = auth.getState().isAuthenticated;
  auth.subscribe((state) => {
    if (signedIn && !state.isAuthenticated) scope.queryClient.removeQueries({ queryKey: root });
    signedIn = state.isAuthenticated;
  });
}
