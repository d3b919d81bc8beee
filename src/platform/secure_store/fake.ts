import type { SecureStoreAdapter } from './types';

/** An in-memory store; `failWrites` makes every write reject, as a full or locked keychain would. */
export function fakeSecureStore() {
  const entries = new Map<string, string>();
  const state = { failWrites: false };
  const adapter = {
    getItem: async (key: string) => entries.get(key) ?? null,
    async setItem(key: string, value: string) {
      if (state.failWrites) throw new Error('secure store write refused');
      entries.set(key, value);
    },
    async deleteItem(key: string) {
      entries.delete(key);
    },
  } satisfies SecureStoreAdapter;
  return { adapter, entries, state };
}
