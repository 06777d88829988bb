import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../types';

/** The device's protected store (Keychain on iOS, Keystore-backed on Android). */
export const credentials = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;
