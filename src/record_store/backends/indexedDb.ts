// Byte files kept in IndexedDB as fixed-size pages. Each operation is one transaction,
// so a write, a cut or a rename is all-or-nothing even when the tab dies halfway.
// Writes commit with the browser's default durability; sync, remove and rename strictly.
import { BoxLockedError } from '../errors';
import type { ByteFile, ByteFileSystem, FileLock } from './types';

export const PAGE_SIZE = 32 * 1024;
const FILES = 'files';
const PAGES = 'pages';

type Meta = { size: number };

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The file transaction was aborted.'));
  });
}

const pageRange = (path: string, first: number, last = Number.MAX_SAFE_INTEGER) =>
  IDBKeyRange.bound([path, first], [path, last]);

/** Held in this page; other tabs are kept out through Web Locks where the browser has them. */
const heldHere = new Set<string>();

async function crossTabLock(name: string): Promise<(() => void) | null> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return () => undefined;
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

export function indexedDbFiles(factory: IDBFactory, databaseName = 'marela-record-store'): ByteFileSystem {
  let database: Promise<IDBDatabase> | null = null;
  const db = () =>
    (database ??= new Promise((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(PAGES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  async function transact<T>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore, pages: IDBObjectStore) => Promise<T>,
    durability: IDBTransactionDurability = 'default',
  ) {
    const tx = (await db()).transaction([FILES, PAGES], mode, { durability });
    const end = finished(tx);
    let result: T;
    try {
      result = await work(tx.objectStore(FILES), tx.objectStore(PAGES));
    } catch (error) {
      tx.abort();
      await end.catch(() => undefined);
      throw error;
    }
    await end;
    return result;
  }

  async function metaOf(files: IDBObjectStore, path: string): Promise<Meta> {
    const meta = (await done(files.get(path))) as Meta | undefined;
    if (!meta) throw new Error(`No such file: ${path}`);
    return meta;
  }

  /**
   * The file's size as far as its bytes exist: the recorded size, but no further than the end of
   * its last page. A size entry that lies past the data (a damaged store) would otherwise make a
   * read, and the repair's copy aside, fill in gigabytes that are not there.
   */
  async function existingSize(files: IDBObjectStore, pages: IDBObjectStore, path: string): Promise<number> {
    const { size } = await metaOf(files, path);
    const last = await done(pages.openCursor(pageRange(path, 0), 'prev'));
    if (!last) return 0;
    const n = (last.key as [string, number])[1];
    return Math.min(size, n * PAGE_SIZE + (last.value as Uint8Array).length);
  }

  async function read(path: string, position: number, length: number): Promise<Uint8Array> {
    return transact('readonly', async (files, pages) => {
      const size = await existingSize(files, pages, path);
      const end = Math.min(size, position + length);
      if (end <= position) return new Uint8Array(0);
      const range = pageRange(path, Math.floor(position / PAGE_SIZE), Math.floor((end - 1) / PAGE_SIZE));
      const [keys, values] = await Promise.all([done(pages.getAllKeys(range)), done(pages.getAll(range))]);
      const out = new Uint8Array(end - position);
      keys.forEach((key, i) => {
        const start = (key as [string, number])[1] * PAGE_SIZE;
        const page = values[i] as Uint8Array;
        const from = Math.max(position, start);
        const to = Math.min(end, start + page.length);
        if (to > from) out.set(page.subarray(from - start, to - start), from - position);
      });
      return out;
    });
  }

  async function write(path: string, position: number, bytes: Uint8Array): Promise<void> {
    await transact('readwrite', async (files, pages) => {
      const meta = await metaOf(files, path);
      const end = position + bytes.length;
      for (let n = Math.floor(position / PAGE_SIZE); n * PAGE_SIZE < end; n++) {
        const start = n * PAGE_SIZE;
        const from = Math.max(position, start);
        const to = Math.min(end, start + PAGE_SIZE);
        const old =
          from > start || to < Math.min(meta.size, start + PAGE_SIZE) ? await done(pages.get([path, n])) : undefined;
        const previous = (old as Uint8Array | undefined) ?? new Uint8Array(0);
        const page = new Uint8Array(Math.max(previous.length, to - start));
        page.set(previous);
        page.set(bytes.subarray(from - position, to - position), from - start);
        pages.put(page, [path, n]);
      }
      files.put({ size: Math.max(meta.size, end) } satisfies Meta, path);
    });
  }

  async function truncate(path: string, length: number): Promise<void> {
    await transact('readwrite', async (files, pages) => {
      const meta = await metaOf(files, path);
      if (length >= meta.size) return;
      const keep = Math.ceil(length / PAGE_SIZE);
      pages.delete(pageRange(path, keep));
      if (length % PAGE_SIZE) {
        const last = (await done(pages.get([path, keep - 1]))) as Uint8Array | undefined;
        if (last) pages.put(last.slice(0, length % PAGE_SIZE), [path, keep - 1]);
      }
      files.put({ size: length } satisfies Meta, path);
    });
  }

  function handle(path: string): ByteFile {
    let open = true;
    const check = () => {
      if (!open) throw new Error(`File ${path} is closed.`);
    };
    return {
      size: async () => {
        check();
        return transact('readonly', (files, pages) => existingSize(files, pages, path));
      },
      read: async (position, length) => (check(), read(path, position, length)),
      write: async (position, bytes) => (check(), write(path, position, bytes)),
      truncate: async (length) => (check(), truncate(path, length)),
      clear: async () => (check(), truncate(path, 0)),
      // A strict commit: the browser reports it only once it is on disk, and it commits
      // transactions in order, so the writes before it are there too.
      sync: async () => {
        check();
        await transact('readwrite', async (files) => files.put(await metaOf(files, path), path), 'strict');
      },
      close: async () => {
        open = false;
      },
    };
  }

  return {
    ensureDirectory: async () => undefined, // paths are names; there are no directories to make
    exists: (path) => transact('readonly', async (files) => (await done(files.get(path))) !== undefined),
    async open(path) {
      // Looked up read-only first: a write transaction would queue every box opened beside this one.
      const present = await transact('readonly', async (files) => (await done(files.get(path))) !== undefined);
      if (!present) {
        await transact('readwrite', async (files) => {
          if ((await done(files.get(path))) === undefined) files.put({ size: 0 } satisfies Meta, path);
        });
      }
      return handle(path);
    },
    // Removing and renaming happen in the swaps only, so they commit strictly.
    remove: (path) =>
      transact(
        'readwrite',
        async (files, pages) => {
          files.delete(path);
          pages.delete(pageRange(path, 0));
        },
        'strict',
      ),
    rename: (from, to) =>
      transact(
        'readwrite',
        async (files, pages) => {
          const meta = await metaOf(files, from);
          const range = pageRange(from, 0);
          const [keys, values] = await Promise.all([done(pages.getAllKeys(range)), done(pages.getAll(range))]);
          keys.forEach((key, i) => pages.put(values[i], [to, (key as [string, number])[1]]));
          pages.delete(range);
          files.delete(from);
          files.put(meta, to);
        },
        'strict',
      ),
    async lock(path): Promise<FileLock> {
      if (heldHere.has(path)) throw new BoxLockedError('The box is already open in this page.');
      heldHere.add(path);
      let release: (() => void) | null;
      try {
        release = await crossTabLock(`${databaseName}:${path}`);
      } catch (error) {
        heldHere.delete(path);
        throw error;
      }
      if (!release) {
        heldHere.delete(path);
        throw new BoxLockedError('The box is already open in another tab.');
      }
      let held = true;
      return {
        async release() {
          if (!held) return;
          held = false;
          heldHere.delete(path);
          release?.();
        },
      };
    },
  };
}
