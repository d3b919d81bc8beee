import { type BoxKey, compareKeys } from './keys';

/**
 * One live value and where its frame lies in the data file. An entry written but
 * not yet on disk is pending: it remembers the entry it replaced, so that a failed
 * write can put that one back.
 */
export interface Entry<T> {
  readonly key: BoxKey;
  readonly value: T;
  offset: number;
  length: number;
  pending: boolean;
  replaced: Entry<T> | undefined;
}

/** The entries of one batch, applied to the index before their frames reach the file. */
export interface Batch<T> {
  readonly index: BoxIndex<T>;
  readonly entries: Entry<T>[];
  readonly counterBefore: number;
  readonly counterAfter: number;
}

/**
 * A box's contents in memory: entries by key and in key order, and its two counters.
 * While the keys are exactly 0 to n - 1 (what adding to a cleared box gives) the
 * ordered list is its own lookup table; otherwise the first lookup by key builds a map.
 */
export class BoxIndex<T> {
  private byKey: Map<BoxKey, Entry<T>> | null = null;
  /** Whether the keys are exactly 0 to n - 1, so that the ordered list answers lookups by key. */
  private dense = true;
  private ordered: Entry<T>[] = [];
  private cachedValues: T[] | null = null;
  /** Frames in the file that no longer hold a live value. */
  deleted = 0;
  /** The highest integer key seen; the next `add` gets one more. */
  autoIncrement = -1;
  /** Set when the clear that created this index could not empty the file. */
  abortedBy: unknown = undefined;

  get size(): number {
    return this.ordered.length;
  }

  get(key: BoxKey): Entry<T> | undefined {
    if (this.byKey) return this.byKey.get(key);
    if (!this.dense) return this.keyed().get(key);
    if (typeof key !== 'number') return undefined;
    const entry = this.ordered[key];
    return entry !== undefined && entry.key === key ? entry : undefined;
  }

  at(position: number): Entry<T> | undefined {
    return this.ordered[position];
  }

  /** Entries in key order. */
  entries(): readonly Entry<T>[] {
    return this.ordered;
  }

  values(): readonly T[] {
    if (!this.cachedValues) {
      const values = new Array<T>(this.ordered.length);
      for (let i = 0; i < values.length; i++) values[i] = this.ordered[i].value;
      this.cachedValues = values;
    }
    return this.cachedValues;
  }

  private position(key: BoxKey): number {
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(this.ordered[mid].key, key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private keyed(): Map<BoxKey, Entry<T>> {
    if (!this.byKey) this.byKey = new Map(this.ordered.map((entry) => [entry.key, entry]));
    return this.byKey;
  }

  /** Puts the entry in place of any entry with its key; returns the one it replaced. */
  private set(entry: Entry<T>): Entry<T> | undefined {
    this.cachedValues = null;
    const key = entry.key;
    const count = this.ordered.length;
    if (!this.byKey) {
      if (this.dense && typeof key === 'number') {
        if (key === count) {
          this.ordered.push(entry);
          return undefined;
        }
        if (key < count) {
          const previous = this.ordered[key];
          this.ordered[key] = entry;
          return previous;
        }
      }
      const last = this.ordered[count - 1];
      if (!last || compareKeys(last.key, key) < 0) {
        // Keys that only grow (a file being read) need no lookup table until someone looks one up.
        this.ordered.push(entry);
        this.dense = false;
        return undefined;
      }
    }
    const byKey = this.keyed();
    const previous = byKey.get(key);
    byKey.set(key, entry);
    const last = this.ordered[count - 1];
    if (!previous && (!last || compareKeys(last.key, key) < 0)) {
      this.ordered.push(entry); // the usual case: keys only grow
      return undefined;
    }
    const at = previous && previous === last ? count - 1 : this.position(key);
    if (previous) this.ordered[at] = entry;
    else this.ordered.splice(at, 0, entry);
    return previous;
  }

  private unset(key: BoxKey): Entry<T> | undefined {
    const previous = this.get(key);
    if (!previous) return undefined;
    this.cachedValues = null;
    if (!this.byKey && previous === this.ordered[this.ordered.length - 1]) {
      this.ordered.pop();
      return previous;
    }
    this.keyed().delete(key);
    this.ordered.splice(this.position(key), 1);
    return previous;
  }

  private raiseCounter(key: BoxKey): void {
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
  }

  /** A value frame read from the file. */
  load(key: BoxKey, value: T, offset: number, length: number): void {
    if (this.set({ key, value, offset, length, pending: false, replaced: undefined })) this.deleted++;
    this.raiseCounter(key);
  }

  /** A deletion frame read from the file. */
  loadDeletion(key: BoxKey): void {
    if (this.unset(key)) this.deleted++;
  }

  /** Applies new values ahead of their write; offsets are relative to the batch until written. */
  apply(pairs: readonly (readonly [BoxKey, T])[], offsets: readonly number[], lengths: readonly number[]): Batch<T> {
    const counterBefore = this.autoIncrement;
    const entries: Entry<T>[] = [];
    // New keys that fall between existing ones are merged in once at the end: one by one, each
    // would move the whole tail of the list.
    let between: Map<BoxKey, Entry<T>> | undefined;
    for (let i = 0; i < pairs.length; i++) {
      const [key, value] = pairs[i];
      const entry: Entry<T> = {
        key,
        value,
        offset: offsets[i],
        length: lengths[i],
        pending: true,
        replaced: undefined,
      };
      const waiting = between?.get(key);
      if (waiting) {
        entry.replaced = waiting;
        between!.set(key, entry);
        this.keyed().set(key, entry);
      } else if (this.insertsBetween(key)) {
        between ??= new Map();
        between.set(key, entry);
        this.keyed().set(key, entry);
      } else entry.replaced = this.set(entry);
      if (entry.replaced) this.deleted++;
      this.raiseCounter(key);
      entries.push(entry);
    }
    if (between) this.mergeIn([...between.values()]);
    return { index: this, entries, counterBefore, counterAfter: this.autoIncrement };
  }

  /** Whether `key` is new and lands before the last key, so that `set` would have to splice it in. */
  private insertsBetween(key: BoxKey): boolean {
    const last = this.ordered[this.ordered.length - 1];
    if (!last || compareKeys(last.key, key) < 0) return false;
    return this.get(key) === undefined;
  }

  /** Merges new entries (keys not in the list yet) into the ordered list. */
  private mergeIn(fresh: Entry<T>[]): void {
    this.cachedValues = null;
    fresh.sort((a, b) => compareKeys(a.key, b.key));
    const old = this.ordered;
    const merged = new Array<Entry<T>>(old.length + fresh.length);
    let i = 0;
    let j = 0;
    for (let n = 0; n < merged.length; n++) {
      merged[n] =
        j >= fresh.length || (i < old.length && compareKeys(old[i].key, fresh[j].key) < 0) ? old[i++] : fresh[j++];
    }
    this.ordered = merged;
  }

  commit(batch: Batch<T>, fileOffset: number): void {
    for (const entry of batch.entries) {
      entry.offset += fileOffset;
      entry.pending = false;
      entry.replaced = undefined;
    }
  }

  /** Undoes a batch whose write failed; returns the keys whose value changed back. */
  rollback(batch: Batch<T>): BoxKey[] {
    const changed: BoxKey[] = [];
    for (let i = batch.entries.length - 1; i >= 0; i--) {
      const entry = batch.entries[i];
      const current = this.get(entry.key);
      if (current === entry) {
        if (entry.replaced) {
          this.set(entry.replaced);
          this.deleted--;
        } else this.unset(entry.key);
        changed.push(entry.key);
        continue;
      }
      // A later batch replaced this entry meanwhile: unlink it from that chain.
      for (let later = current; later; later = later.replaced) {
        if (later.replaced !== entry) continue;
        later.replaced = entry.replaced;
        this.deleted--;
        break;
      }
    }
    if (this.autoIncrement === batch.counterAfter) this.autoIncrement = batch.counterBefore;
    return changed;
  }

  /**
   * For each key, the entry whose frame is live in the file now: the visible entry, or
   * the one a still-pending write replaced. Sorted by file offset.
   */
  entriesOnDisk(): Entry<T>[] {
    const onDisk: Entry<T>[] = [];
    for (const visible of this.ordered) {
      let entry: Entry<T> | undefined = visible;
      while (entry && entry.pending) entry = entry.replaced;
      if (entry) onDisk.push(entry);
    }
    return onDisk.sort((a, b) => a.offset - b.offset);
  }

  /** Frames that will be dead once every pending write is on disk, when the file holds only `onDisk`. */
  deadAfterCompaction(): number {
    let dead = 0;
    for (const visible of this.ordered) {
      for (let entry = visible.replaced; entry; entry = entry.replaced) dead++;
    }
    return dead;
  }
}
