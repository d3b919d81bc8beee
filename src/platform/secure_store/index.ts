import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './types';

// Keychain on iOS, keystore-backed encrypted preferences on Android, with the module's default options.
export const secureStoreAdapter = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreAdapter;
