/*
 * Forwards each call to AsyncStorage unchanged, so a key that was never stored reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './key_value_storage';

/** Preferences on AsyncStorage (localStorage in the browser). */
export const asyncStoragePreferences: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
