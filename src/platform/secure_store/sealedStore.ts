import type { SecureStoreAdapter } from './types';

const DB_NAME = 'marela-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const SEAL_KEY = 'seal';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Values sealed with AES-GCM under a key that never leaves the browser's crypto engine: the
 * CryptoKey is stored as a non-extractable object in IndexedDB, so neither the key nor any value
 * in clear text is ever readable from storage.
 */
export function sealedStore(
  indexedDb: IDBFactory,
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
): SecureStoreAdapter {
  let opening: Promise<IDBDatabase> | null = null;
  const database = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDb.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        opening = null;
        reject(open.error);
      };
    }));

  let keying: Promise<CryptoKey> | null = null;
  const sealKey = () =>
    (keying ??= (async () => {
      const db = await database();
      const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(SEAL_KEY))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).put(key, SEAL_KEY);
      await done(tx);
      return key;
    })().catch((error: unknown) => {
      keying = null;
      throw error;
    }));

  return {
    async getItem(name) {
      const db = await database();
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      const iv = new Uint8Array(sealed.iv);
      const clear = await subtle.decrypt({ name: 'AES-GCM', iv }, await sealKey(), sealed.data);
      return new TextDecoder().decode(clear);
    },
    async setItem(name, value) {
      const key = await sealKey();
      const iv = random(new Uint8Array(new ArrayBuffer(12)));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const tx = (await database()).transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    },
    async deleteItem(name) {
      const tx = (await database()).transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await done(tx);
    },
  };
}
