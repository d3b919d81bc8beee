// Shared pieces of the record-store tests: a tiny record type, temporary directories,
// and file systems that fail or crash on request.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { type Box, type ByteFile, type ByteFileSystem, RecordStore, type RecoveryEvent } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';

import { Item, itemAdapter, noteAdapter } from './itemRecord';

export { Item, itemAdapter, Note, noteAdapter } from './itemRecord';

export const item = (id: number, name: string | null = `item ${id}`) => new Item(id, name);

const made: string[] = [];

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'record-store-'));
  made.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A store over `dir` with the test types registered; its log lines and recovery events are kept. */
export function makeStore(dir: string, files: ByteFileSystem = nodeFiles) {
  const logs: string[] = [];
  const recoveries: RecoveryEvent[] = [];
  const store = new RecordStore(
    (line) => logs.push(line),
    (event) => recoveries.push(event),
  );
  store.init(dir, files);
  store.registerAdapter(itemAdapter);
  store.registerAdapter(noteAdapter);
  return { store, logs, recoveries };
}

export async function openItems(dir: string, files: ByteFileSystem = nodeFiles, name = 'items') {
  const { store, logs, recoveries } = makeStore(dir, files);
  const box = await store.openBox<Item>(name);
  return { store, box, logs, recoveries };
}

export const dataFile = (dir: string, name = 'items') => path.join(dir, `${name}.box`);
export const compactionFile = (dir: string, name = 'items') => path.join(dir, `${name}.compact`);

export const names = (box: Box<Item>) => box.values.map((value) => value.name);

/** The lock of the Node backend is per process; crash tests reopen in the same process. */
export function withoutLock(files: ByteFileSystem): ByteFileSystem {
  return { ...files, lock: async () => ({ release: async () => undefined }) };
}

/** The Node backend as it would be on a platform that cannot truncate in place. */
export function withoutTruncate(files: ByteFileSystem): ByteFileSystem {
  return {
    ...files,
    async open(p) {
      const { truncate: _truncate, ...rest } = await files.open(p);
      return rest;
    },
  };
}

export type Operation =
  'open' | 'write' | 'truncate' | 'clear' | 'sync' | 'close' | 'remove' | 'rename' | 'exists' | 'syncDirectory';

/**
 * Wraps a file system so that a chosen call fails. `failWrite` writes the first
 * `partial` bytes before failing, as a full disk would.
 */
export class FaultyFiles {
  failures: { op: Operation; path?: RegExp; partial?: number; skip?: number; after?: () => void }[] = [];
  readonly calls: { op: Operation; path: string }[] = [];

  constructor(private readonly inner: ByteFileSystem) {}

  /** Fails the next matching call, or the one after `skip` matching calls. */
  failNext(op: Operation, options: { path?: RegExp; partial?: number; skip?: number; after?: () => void } = {}): void {
    this.failures.push({ op, ...options });
  }

  private take(op: Operation, p: string) {
    this.calls.push({ op, path: p });
    const i = this.failures.findIndex((f) => f.op === op && (!f.path || f.path.test(p)));
    if (i < 0) return null;
    const failure = this.failures[i];
    if (failure.skip) {
      failure.skip--;
      return null;
    }
    return this.failures.splice(i, 1)[0];
  }

  private wrap(p: string, file: ByteFile): ByteFile {
    const check = async (op: Operation) => {
      const failure = this.take(op, p);
      if (failure) {
        failure.after?.();
        throw new Error(`injected ${op} failure`);
      }
    };
    return {
      size: () => file.size(),
      read: (position, length) => file.read(position, length),
      write: async (position, bytes) => {
        const failure = this.take('write', p);
        if (failure) {
          if (failure.partial) await file.write(position, bytes.subarray(0, failure.partial));
          failure.after?.();
          throw new Error('injected write failure');
        }
        return file.write(position, bytes);
      },
      truncate: file.truncate && (async (length) => (await check('truncate'), file.truncate!(length))),
      clear: async () => (await check('clear'), file.clear()),
      sync: async () => (await check('sync'), file.sync()),
      close: async () => (await check('close'), file.close()),
    };
  }

  get files(): ByteFileSystem {
    const fail = async (op: Operation, p: string) => {
      const failure = this.take(op, p);
      if (failure) {
        failure.after?.();
        throw new Error(`injected ${op} failure`);
      }
    };
    return {
      ensureDirectory: (p) => this.inner.ensureDirectory(p),
      exists: async (p) => (await fail('exists', p), this.inner.exists(p)),
      open: async (p) => (await fail('open', p), this.wrap(p, await this.inner.open(p))),
      remove: async (p) => (await fail('remove', p), this.inner.remove(p)),
      rename: async (a, b) => (await fail('rename', a), this.inner.rename(a, b)),
      syncDirectory:
        this.inner.syncDirectory && (async (p) => (await fail('syncDirectory', p), this.inner.syncDirectory!(p))),
      lock: (p) => this.inner.lock(p),
    };
  }
}

/** Matches exactly `path`. */
export const exactly = (path: string) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export const readBytes = (file: string) => new Uint8Array(fs.readFileSync(file));

/** Byte-for-byte equality without an element-by-element diff of large files. */
export function expectBytes(actual: Uint8Array, expected: Uint8Array): void {
  if (Buffer.from(actual).equals(Buffer.from(expected))) return;
  const at = actual.findIndex((byte, i) => byte !== expected[i]);
  expect({ length: actual.length, firstDifference: at }).toEqual({ length: expected.length, firstDifference: -1 });
}
