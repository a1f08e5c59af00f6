/*
 * Builds the app's API client from the configured addresses, the scope's token storage and the
 * platform's renewal lock, and hands it the answers the page has already asked for.
 */
import { AppConstants } from '@/core/config/AppConstants';
import { createProvider } from '@/core/state/provider';

import { createApiClient } from './createApiClient';
import { pageEarlyAnswers } from './earlyAnswers';
import { sessionExpiredProvider } from './sessionExpiredProvider';
import { tokenStorageProvider } from './tokenStorageProvider';

/** The one API client of the app. */
export const dioProvider = createProvider('dio', (scope) =>
  createApiClient({
    apiBaseUrl: AppConstants.apiBaseUrl,
    serverBaseUrl: AppConstants.serverBaseUrl,
    tokenStorage: scope.read(tokenStorageProvider),
    renewalLock: scope.platform.renewalLock,
    // The event is looked up when a session ends, not while the client is being built.
    onSessionExpired: () => scope.read(sessionExpiredProvider).emit(),
    earlyAnswers: pageEarlyAnswers(),
  }),
);
