/*
 * Keeps values encrypted on the phone through expo-secure-store; a failed read, write or delete
 * rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreService } from './PlatformServices';

export const secureStore: SecureStoreService = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
