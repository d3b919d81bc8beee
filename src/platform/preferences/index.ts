import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodePreference, encodePreference, type PreferencesAdapter, type PreferenceValue } from './types';

export const preferencesAdapter = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const result = new Map<string, PreferenceValue>();
    for (const [key, raw] of entries) {
      const value = decodePreference(raw);
      if (value !== undefined) result.set(key, value);
    }
    return result;
  },
  write: (key, value) => AsyncStorage.setItem(key, encodePreference(value)),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies PreferencesAdapter;
