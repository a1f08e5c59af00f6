import type { AppScope } from '@/core/state/AppScope';
import { authProvider } from '@/features/auth';

import { showLoginRequiredBottomSheet } from '../components/showLoginRequiredBottomSheet';

/**
 * The sign-in rule of every destination that needs an account: true for a signed-in user; a
 * guest gets the login-required sheet, and the caller goes no further.
 */
export function requireSignIn(scope: AppScope): boolean {
  if (scope.read(authProvider).state.isAuthenticated) return true;
  showLoginRequiredBottomSheet(scope);
  return false;
}
