/*
 * Creates the token storage over the secure store of the scope's platform.
 */
import { createProvider } from '@/core/state/provider';

import { TokenStorage } from './TokenStorage';

export const tokenStorageProvider = createProvider(
  'tokenStorage',
  (scope) => new TokenStorage(scope.platform.secureStore),
);
