/*
 * Keeps strings and string lists under keys in AsyncStorage, the lists as JSON text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './PlatformServices';

// AsyncStorage keeps its data in localStorage on the web, so one implementation serves both.
export const keyValueStore: KeyValueStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  // Text that is missing, is not JSON or holds no array reads as null, and entries that are not
  // strings are dropped: `["a",1]` gives `["a"]`.
  async getStringList(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed)
        ? parsed.filter((v): v is string => typeof v === 'string')
        : null;
    } catch {
      return null;
    }
  },
  setStringList: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
};
