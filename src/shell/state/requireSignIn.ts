import type { Place } from '@/core/navigation/routeRule';
import type { AppScope } from '@/core/state/AppScope';
import { authProvider } from '@/features/auth';

import { showLoginRequiredBottomSheet } from '../components/showLoginRequiredBottomSheet';

/**
 * The sign-in rule of every destination that needs an account: true for a signed-in user; a
 * guest gets the login-required sheet, and the caller goes no further. `returnTo` is where a
 * sign-in from that sheet leads.
 */
export function requireSignIn(scope: AppScope, returnTo?: Place): boolean {
  if (scope.read(authProvider).state.isAuthenticated) return true;
  showLoginRequiredBottomSheet(scope, returnTo);
  return false;
}
