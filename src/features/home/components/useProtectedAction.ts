import { useScope, useNotifier } from '@/core/state/AppScopeProvider';
import { authProvider } from '@/features/auth/state/authProvider';

import { showLoginRequiredBottomSheet } from './showLoginRequiredBottomSheet';

/** `handleProtected(action)`: runs the action for a signed-in user, else shows the login sheet. */
export function useProtectedAction(): (action: () => void) => void {
  const scope = useScope();
  const isAuthenticated = useNotifier(authProvider, (s) => s.isAuthenticated);
  return (action) => {
    if (isAuthenticated) action();
    else showLoginRequiredBottomSheet(scope);
  };
}
