/*
 * Builds the support chat's notifier from the application scope: the HTTP client, token storage
 * and auth store come from other providers, sockets and wake-up signals from the scope's platform,
 * so a test scope can replace them.
 */
import { AppConstants } from '@/core/config/AppConstants';
import { dioProvider } from '@/core/network/dioProvider';
import { tokenStorageProvider } from '@/core/network/tokenStorageProvider';
import { createProvider } from '@/core/state/provider';
import { authProvider } from '@/features/auth';

import { ChatNotifier } from './ChatNotifier';

/** The support conversation; created when the bottom bar first reads the unread count. */
export const chatProvider = createProvider(
  'chat',
  (scope) =>
    new ChatNotifier({
      client: scope.read(dioProvider),
      tokens: scope.read(tokenStorageProvider),
      serverBaseUrl: AppConstants.serverBaseUrl,
      createSocket: scope.platform.webSocket,
      auth: scope.read(authProvider).store,
      // Wrapped in an arrow so the method keeps its receiver; whatever the subscription returns
      // goes back to the notifier.
      onForeground: (listener) => scope.platform.lifecycle.onForeground(listener),
      onOnline: (listener) => scope.platform.connectivity.onOnline(listener),
    }),
);
