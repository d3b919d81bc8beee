import type { FileLock } from './backends/types';
import { type Batch, BoxIndex } from './BoxIndex';
import { ByteWriter } from './ByteWriter';
import type { DataFile, FramePlace } from './DataFile';
import { messages, RecordStoreError } from './errors';
import { writeFrame } from './frames';
import { type BoxKey, checkKey, MAX_INT_KEY } from './keys';
import { Sequencer } from './Sequencer';
import type { TypeRegistry } from './TypeRegistry';

/** A change of one key: a new or replaced value, or its removal. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** Compaction runs once more than this many frames are dead… */
export const COMPACTION_MIN_DELETED = 60;
/** …and they are more than this share of the live entries. */
export const COMPACTION_RATIO = 0.15;

export interface BoxContext {
  readonly registry: TypeRegistry;
  readonly log: (line: string) => void;
  readonly lock: FileLock;
  readonly onClosed: () => void;
}

/**
 * An open box: every live value in memory in key order, written through to its data
 * file. Reads never wait; writes, clears and compactions run one after the other.
 */
export class Box<T> {
  private index: BoxIndex<T>;
  /** The index the data file holds right now; differs from `index` while a clear waits for its turn. */
  private fileIndex: BoxIndex<T>;
  private readonly sequencer = new Sequencer();
  private readonly listeners = new Set<BoxListener<T>>();
  private closing: Promise<void> | null = null;
  private compactionQueued = false;

  /** Boxes are opened through RecordStore.openBox. */
  constructor(
    readonly name: string,
    private readonly ctx: BoxContext,
    private readonly file: DataFile,
    index: BoxIndex<T>,
  ) {
    this.index = index;
    this.fileIndex = index;
    file.onRelocate = (places, frames) => this.relocate(places, frames);
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  private ensureOpen(): void {
    if (this.closing) throw new RecordStoreError(messages.boxClosed);
  }

  // Reads: from memory, in key order.

  get values(): readonly T[] {
    this.ensureOpen();
    return this.index.values();
  }

  get keys(): readonly BoxKey[] {
    this.ensureOpen();
    return this.index.keys();
  }

  get length(): number {
    this.ensureOpen();
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  getAt(position: number): T {
    this.ensureOpen();
    if (!this.index.hasPosition(position)) {
      throw new RangeError(`Index ${position} is out of range: the box holds ${this.index.size} entries.`);
    }
    return this.index.valueAt(position) as T;
  }

  get(key: BoxKey): T | undefined {
    if (this.closing) throw new RecordStoreError(messages.boxClosed);
    return this.index.valueOf(key);
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.index.has(key);
  }

  // Writes: applied in memory at once, then appended to the file as one write per call.

  /** Adds under the next integer key (0 in an empty box) and gives that key. */
  add(value: T): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]);
  }

  /** Adds under consecutive integer keys, in the order given, with one file write. */
  addAll(values: readonly T[]): Promise<number[]> {
    try {
      this.ensureOpen();
      const first = this.index.autoIncrement + 1;
      if (first + values.length - 1 > MAX_INT_KEY) throw new RecordStoreError('The box has run out of integer keys.');
      const keys = values.map((_, i) => first + i);
      return this.write(values.map((value, i) => [keys[i], value] as const)).then(() => keys);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Inserts or replaces the value under `key`. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Inserts or replaces several values with one file write. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    try {
      this.ensureOpen();
      return this.write([...entries].map(([key, value]) => [checkKey(key), value] as const));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private write(pairs: readonly (readonly [BoxKey, T])[]): Promise<void> {
    if (pairs.length === 0) return Promise.resolve();
    // Encoding first: a value that cannot be written changes nothing.
    const w = new ByteWriter(4096);
    const offsets: number[] = [];
    const lengths: number[] = [];
    for (const [key, value] of pairs) {
      offsets.push(w.length);
      lengths.push(writeFrame(w, key, value, this.ctx.registry));
    }
    const batch = this.index.apply(pairs, offsets, lengths);
    for (const entry of batch.entries) this.notify(entry.key, entry.value, false);
    const bytes = w.written;
    return this.sequencer.run(() => this.flush(batch, bytes)).then(() => this.checkCompaction());
  }

  private async flush(batch: Batch<T>, bytes: Uint8Array): Promise<void> {
    try {
      if (batch.index.abortedBy !== undefined) throw batch.index.abortedBy;
      const offset = await this.file.append(bytes);
      batch.index.commit(batch, offset);
    } catch (error) {
      const restored = batch.index.rollback(batch);
      if (batch.index === this.index) {
        for (const key of restored) this.notifyCurrent(key);
      }
      throw error;
    }
  }

  /** Removes every entry; gives how many there were. */
  clear(): Promise<number> {
    try {
      this.ensureOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    const old = this.index;
    const fresh = new BoxIndex<T>();
    this.index = fresh;
    for (const key of old.keys()) this.notify(key, undefined, true);
    return this.sequencer.run(async () => {
      try {
        await this.file.clear();
      } catch (error) {
        // The file still holds the old entries: so does memory again, and what came after the clear is refused.
        fresh.abortedBy = error;
        if (this.index === fresh) this.restoreFileIndex(fresh);
        throw error;
      }
      this.fileIndex = fresh;
      return old.size;
    });
  }

  /**
   * Replaces the whole content by `values` under the keys 0 to n - 1, in one crash-safe
   * step: the new frames go into the compaction file, which is swapped in for the data
   * file, so a crash leaves the old list or the new one, never a mix or nothing.
   * Readers see the new list at once; when the swap fails the old list comes back.
   */
  replaceAll(values: readonly T[]): Promise<void> {
    if (values.length - 1 > MAX_INT_KEY)
      return Promise.reject(new RecordStoreError('The box has run out of integer keys.'));
    return this.replaceWith(() => values.map((value, key) => [key, value] as const));
  }

  /** Like `replaceAll`, with the keys given: the box then holds exactly `entries`. */
  replaceAllEntries(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.replaceWith(() => [...entries].map(([key, value]) => [checkKey(key), value] as const));
  }

  private replaceWith(makePairs: () => readonly (readonly [BoxKey, T])[]): Promise<void> {
    let bytes: Uint8Array;
    let batch: Batch<T>;
    const old = this.index;
    const fresh = new BoxIndex<T>();
    try {
      this.ensureOpen();
      const pairs = makePairs();
      // Encoding first: a value that cannot be written changes nothing.
      const w = new ByteWriter(4096);
      const offsets: number[] = [];
      const lengths: number[] = [];
      for (const [key, value] of pairs) {
        offsets.push(w.length);
        lengths.push(writeFrame(w, key, value, this.ctx.registry));
      }
      bytes = w.written;
      batch = fresh.apply(pairs, offsets, lengths);
    } catch (error) {
      return Promise.reject(error);
    }
    this.index = fresh;
    for (const key of old.keys()) {
      if (!fresh.has(key)) this.notify(key, undefined, true);
    }
    for (const entry of batch.entries) this.notify(entry.key, entry.value, false);
    return this.sequencer.run(async () => {
      try {
        await this.file.replace(bytes);
      } catch (error) {
        // The file still holds the old list: so does memory again, and what came after the replace is refused.
        fresh.abortedBy = error;
        if (this.index === fresh) this.restoreFileIndex(fresh);
        throw error;
      }
      fresh.commit(batch, 0);
      this.fileIndex = fresh;
    });
  }

  /** Memory goes back to what the file holds, after a clear or replace that never reached it. */
  private restoreFileIndex(abandoned: BoxIndex<T>): void {
    const back = this.fileIndex;
    this.index = back;
    const keys = new Set<BoxKey>([...abandoned.keys(), ...back.keys()]);
    for (const key of keys) this.notifyCurrent(key);
  }

  // Compaction: copies the live frames into a new file once dead frames pile up.

  private checkCompaction(): void {
    const { deleted, size } = this.index;
    if (this.compactionQueued || this.closing || deleted <= COMPACTION_MIN_DELETED) return;
    if (deleted / size <= COMPACTION_RATIO) return;
    this.compactionQueued = true;
    this.sequencer
      .run(() => this.compactNow())
      .catch((error: unknown) => this.ctx.log(`Compaction of box "${this.name}" failed: ${String(error)}`));
  }

  /** Compacts now (after the operations already asked for), whatever the counters say. */
  compact(): Promise<void> {
    try {
      this.ensureOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.sequencer.run(() => this.compactNow());
  }

  private async compactNow(): Promise<void> {
    this.compactionQueued = false;
    const index = this.fileIndex;
    // A clear waiting for its turn will empty the file anyway.
    if (index !== this.index || index.deleted === 0) return;
    const onDisk = index.entriesOnDisk();
    const dead = index.deadAfterCompaction();
    await this.file.compact(onDisk);
    let offset = 0;
    for (const entry of onDisk) {
      entry.offset = offset;
      offset += entry.length;
    }
    index.deleted = dead;
  }

  private relocate(places: Map<BoxKey, FramePlace>, frames: number): void {
    const index = this.fileIndex;
    for (const entry of index.entriesOnDisk()) {
      const place = places.get(entry.key);
      if (place) {
        entry.offset = place.offset;
        entry.length = place.length;
      }
    }
    index.deleted = frames - places.size + index.deadAfterCompaction();
  }

  // Listeners.

  /** Tells `listener` of every change from now on; returns the function that stops it. */
  addListener(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notifyCurrent(key: BoxKey): void {
    const index = this.index;
    this.notify(key, index.valueOf(key), !index.has(key));
  }

  private notify(key: BoxKey, value: T | undefined, deleted: boolean): void {
    if (this.listeners.size === 0) return;
    const event: BoxEvent<T> = { key, value, deleted };
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (error) {
        this.ctx.log(`A listener of box "${this.name}" failed: ${String(error)}`);
      }
    }
  }

  /** Resolves once every write, clear and compaction asked for so far has finished. */
  idle(): Promise<void> {
    return this.sequencer.idle();
  }

  /** Finishes the pending file operations, then releases the file and its lock. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      await this.sequencer.idle();
      try {
        await this.file.close();
      } finally {
        await this.ctx.lock.release();
        this.ctx.onClosed();
      }
    })();
    return this.closing;
  }
}
