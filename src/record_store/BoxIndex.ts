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
 * The frames read at opening, as parallel lists in key order: one object per entry would
 * be as many objects again as the records, kept alive for nothing until the box changes.
 */
interface Loaded<T> {
  readonly keys: BoxKey[];
  readonly values: T[];
  readonly offsets: number[];
  readonly lengths: number[];
}

/**
 * A box's contents in memory: entries by key and in key order, and its two counters.
 * While the keys are exactly 0 to n - 1 (what adding to a cleared box gives) the
 * ordered list is its own lookup table; otherwise the first lookup by key builds a map.
 * An index read from a file keeps its frames as parallel lists (`loaded`) and makes
 * the entry objects only when something needs them: a change, or a lookup by a key
 * that is not its position.
 */
export class BoxIndex<T> {
  private byKey: Map<BoxKey, Entry<T>> | null = null;
  /** Whether the keys are exactly 0 to n - 1, so that the ordered list answers lookups by key. */
  private dense = true;
  private loaded: Loaded<T> | null = null;
  private orderedEntries: Entry<T>[] = [];
  private cachedValues: T[] | null = null;
  /** Frames in the file that no longer hold a live value. */
  deleted = 0;
  /** The highest integer key seen; the next `add` gets one more. */
  autoIncrement = -1;
  /** Set when the clear that created this index could not empty the file. */
  abortedBy: unknown = undefined;

  /** The entries in key order, made from the loaded lists first if need be. */
  private get ordered(): Entry<T>[] {
    const loaded = this.loaded;
    if (loaded !== null) {
      const { keys, values, offsets, lengths } = loaded;
      const entries = new Array<Entry<T>>(keys.length);
      for (let i = 0; i < entries.length; i++) {
        entries[i] = {
          key: keys[i],
          value: values[i],
          offset: offsets[i],
          length: lengths[i],
          pending: false,
          replaced: undefined,
        };
      }
      this.orderedEntries = entries;
      this.loaded = null;
    }
    return this.orderedEntries;
  }

  private set ordered(entries: Entry<T>[]) {
    this.loaded = null;
    this.orderedEntries = entries;
  }

  get size(): number {
    return this.loaded !== null ? this.loaded.keys.length : this.orderedEntries.length;
  }

  get(key: BoxKey): Entry<T> | undefined {
    if (this.byKey) return this.byKey.get(key);
    if (!this.dense) return this.keyed().get(key);
    if (typeof key !== 'number') return undefined;
    const entry = this.ordered[key];
    return entry !== undefined && entry.key === key ? entry : undefined;
  }

  /** The position of `key` while the loaded lists are dense, else -1. */
  private loadedPosition(key: BoxKey): number {
    const keys = this.loaded!.keys;
    return typeof key === 'number' && keys[key] === key ? key : -1;
  }

  /** The value under `key`; the same as get(key)?.value without making entry objects for a dense file. */
  valueOf(key: BoxKey): T | undefined {
    if (this.dense && this.byKey === null) {
      if (this.loaded !== null) {
        const at = this.loadedPosition(key);
        return at < 0 ? undefined : this.loaded.values[at];
      }
      if (typeof key !== 'number') return undefined;
      const entry = this.orderedEntries[key];
      return entry !== undefined && entry.key === key ? entry.value : undefined;
    }
    return this.get(key)?.value;
  }

  has(key: BoxKey): boolean {
    if (this.loaded !== null && this.dense) return this.loadedPosition(key) >= 0;
    return this.get(key) !== undefined;
  }

  at(position: number): Entry<T> | undefined {
    return this.ordered[position];
  }

  hasPosition(position: number): boolean {
    return Number.isInteger(position) && position >= 0 && position < this.size;
  }

  /** The value at `position`: the same as at(position)?.value. */
  valueAt(position: number): T | undefined {
    if (this.loaded !== null) return this.loaded.values[position];
    return this.orderedEntries[position]?.value;
  }

  /** Keys in key order. */
  keys(): BoxKey[] {
    if (this.loaded !== null) return this.loaded.keys.slice();
    return this.orderedEntries.map((entry) => entry.key);
  }

  /** Entries in key order. */
  entries(): readonly Entry<T>[] {
    return this.ordered;
  }

  values(): readonly T[] {
    if (!this.cachedValues) {
      if (this.loaded !== null) {
        // Handed out as it is: the loaded lists never change, the first change replaces them.
        this.cachedValues = this.loaded.values;
        return this.cachedValues;
      }
      const ordered = this.orderedEntries;
      const values = new Array<T>(ordered.length);
      for (let i = 0; i < values.length; i++) values[i] = ordered[i].value;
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

  /**
   * A value frame read from the file. Frames in key order (a file written by adds, or
   * compacted) go into the loaded lists; anything else falls back to the entries.
   */
  load(key: BoxKey, value: T, offset: number, length: number): void {
    if (this.loadInOrder(key, value, offset, length)) {
      this.raiseCounter(key);
      return;
    }
    if (this.set({ key, value, offset, length, pending: false, replaced: undefined })) this.deleted++;
    this.raiseCounter(key);
  }

  private loadInOrder(key: BoxKey, value: T, offset: number, length: number): boolean {
    if (this.byKey !== null || this.cachedValues !== null) return false;
    let loaded = this.loaded;
    if (loaded === null) {
      if (this.orderedEntries.length > 0) return false;
      loaded = this.loaded = { keys: [], values: [], offsets: [], lengths: [] };
    }
    const { keys } = loaded;
    const count = keys.length;
    if (this.dense && key === count) {
      // (key === count is only ever true for a number.)
    } else if (this.dense && typeof key === 'number' && key < count) {
      // A newer value of a key read before: its older frame is dead.
      loaded.values[key] = value;
      loaded.offsets[key] = offset;
      loaded.lengths[key] = length;
      this.deleted++;
      return true;
    } else if (count === 0 || compareKeys(keys[count - 1], key) < 0) {
      this.dense = false;
    } else return false;
    keys.push(key);
    loaded.values.push(value);
    loaded.offsets.push(offset);
    loaded.lengths.push(length);
    return true;
  }

  /** A deletion frame read from the file. */
  loadDeletion(key: BoxKey): void {
    const loaded = this.loaded;
    if (loaded !== null && this.cachedValues === null) {
      const last = loaded.keys.length - 1;
      if (last >= 0 && loaded.keys[last] === key) {
        loaded.keys.pop();
        loaded.values.pop();
        loaded.offsets.pop();
        loaded.lengths.pop();
        this.deleted++;
        return;
      }
      if (this.dense && this.loadedPosition(key) < 0) return;
    }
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
