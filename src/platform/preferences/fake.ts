import type { PreferencesAdapter, PreferenceValue } from './types';

/** An in-memory store; `stored` shows what reached "disk". */
export function fakePreferences(initial: Record<string, PreferenceValue> = {}) {
  const stored = new Map<string, PreferenceValue>(Object.entries(initial));
  let loads = 0;
  const adapter = {
    async loadAll() {
      loads++;
      return new Map(stored);
    },
    async write(key, value) {
      stored.set(key, value);
    },
    async remove(key) {
      stored.delete(key);
    },
  } satisfies PreferencesAdapter;
  return { adapter, stored, loadCount: () => loads };
}
