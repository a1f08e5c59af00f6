import type { AuthState } from './authProvider';

/**
 * Names the signed-in account in the keys of its own data (owned courses, payments), so that after
 * a sign-out another account never sees the previous one's.
 */
export function accountKey(auth: AuthState): string {
  const id = auth.userInfo?.id;
  return String(id ?? auth.phoneNumber ?? 'me');
}
