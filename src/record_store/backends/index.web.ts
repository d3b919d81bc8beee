// Browser: box files live in IndexedDB.
import { indexedDbFiles } from './indexedDb';
import type { ByteFileSystem } from './types';

export const byteFiles = indexedDbFiles(globalThis.indexedDB) satisfies ByteFileSystem;

/** The store's directory: a name prefix inside the database. */
export function documentsDirectory(): string {
  return 'documents';
}
