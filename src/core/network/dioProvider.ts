import { AppConstants } from '@/core/config/AppConstants';
import { createProvider } from '@/core/state/provider';

import { createApiClient } from './createApiClient';
import { showLogoutDialog } from './showLogoutDialog';
import { tokenStorageProvider } from './tokenStorageProvider';

/** The one API client of the app. */
export const dioProvider = createProvider('dio', (scope) =>
  createApiClient({
    apiBaseUrl: AppConstants.apiBaseUrl,
    serverBaseUrl: AppConstants.serverBaseUrl,
    tokenStorage: scope.read(tokenStorageProvider),
    showLogoutDialog: () => showLogoutDialog(scope),
  }),
);
