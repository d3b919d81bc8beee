import { debugLog } from '../debugLog';
import type { ByteFileSystem } from './backends/types';
import type { Box } from './Box';
import { RecordStoreError } from './errors';
import { openBoxFile } from './openBoxFile';
import { type RecoverySink, warnRecovery } from './recovery';
import { TypeRegistry } from './TypeRegistry';
import type { RecordAdapter } from './types';

const BOX_NAME = /^[a-z0-9_-]{1,100}$/;

/** Box names are case-insensitive and become file names, so they are checked before any use. */
function normalizeName(name: string): string {
  const lower = name.toLowerCase();
  if (!BOX_NAME.test(lower)) {
    throw new RecordStoreError(`Box names hold only letters, digits, "_" and "-" (at most 100): "${name}".`);
  }
  return lower;
}

/** The boxes of one directory and the record types they hold. */
export class RecordStore {
  readonly registry = new TypeRegistry();
  private location: { directory: string; files: ByteFileSystem } | null = null;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  /**
   * Where repairs made on opening are reported (box, offset, bytes dropped, file kept
   * aside; never record contents). Unlike `log`, this one must reach release builds.
   */
  recoveryLog: RecoverySink;

  constructor(
    private readonly log: (line: string) => void = debugLog,
    recoveryLog: RecoverySink = warnRecovery,
  ) {
    this.recoveryLog = recoveryLog;
  }

  /** Sets the directory of the box files and the file system that holds them. */
  init(directory: string, files: ByteFileSystem): void {
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new RecordStoreError('The record store cannot move while boxes are open.');
    }
    this.location = { directory, files };
  }

  registerAdapter<T extends object>(adapter: RecordAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** Opens a box, or gives the one already open (or being opened) under that name. */
  openBox<T>(name: string): Promise<Box<T>> {
    let key: string;
    try {
      key = normalizeName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const open = this.boxes.get(key);
    if (open) return Promise.resolve(open as Box<T>);
    const pending = this.opening.get(key);
    if (pending) return pending as Promise<Box<T>>;
    const location = this.location;
    if (!location) return Promise.reject(new RecordStoreError('The record store is used before init.'));
    const opened = openBoxFile<unknown>(key, {
      ...location,
      registry: this.registry,
      log: this.log,
      recoveryLog: (event) => this.recoveryLog(event),
      onClosed: () => {
        if (this.boxes.get(key) === box) this.boxes.delete(key);
      },
    });
    let box: Box<unknown> | undefined;
    this.opening.set(key, opened);
    opened.then(
      (result) => {
        box = result;
        this.boxes.set(key, result);
        this.opening.delete(key);
      },
      () => this.opening.delete(key),
    );
    return opened as Promise<Box<T>>;
  }

  /** An open box; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(normalizeName(name));
    if (!box) throw new RecordStoreError(`Box not found: "${name}". Open it with openBox first.`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(normalizeName(name));
  }

  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}

/** The app's store; start-up points it at the documents directory. */
export const recordStore = new RecordStore();
