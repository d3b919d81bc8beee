import { decodePreference, encodePreference, type PreferencesAdapter, type PreferenceValue } from './types';

// Keys are namespaced so that other pages of the same origin (the portal) cannot collide with them.
const PREFIX = 'marela.pref.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage can be refused (private browsing, blocked cookies)
  }
}

export const preferencesAdapter = {
  async loadAll() {
    const result = new Map<string, PreferenceValue>();
    const store = storage();
    if (!store) return result;
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const value = decodePreference(store.getItem(name));
      if (value !== undefined) result.set(name.slice(PREFIX.length), value);
    }
    return result;
  },
  async write(key, value) {
    storage()?.setItem(PREFIX + key, encodePreference(value));
  },
  async remove(key) {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies PreferencesAdapter;
