import { sealedStore } from './sealedStore';
import type { SecureStoreAdapter } from './types';

function unavailable(): never {
  throw new Error('This browser offers no encrypted storage');
}

const hasCrypto = typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined';

export const secureStoreAdapter: SecureStoreAdapter = hasCrypto
  ? sealedStore(indexedDB, crypto.subtle, (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes))
  : { getItem: async () => unavailable(), setItem: async () => unavailable(), deleteItem: async () => unavailable() };
