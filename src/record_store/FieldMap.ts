/**
 * The fields of one stored record, by field number. A read-only map backed by an
 * array: records are decoded by the hundred thousand, and a real Map per record
 * costs more than the record itself.
 */
export class FieldMap implements ReadonlyMap<number, unknown> {
  private readonly numbers: number[] = [];
  private readonly slots: unknown[] = [];
  private readonly seen: boolean[] = [];

  /** Used while decoding; a repeated field number keeps its last value. */
  set(field: number, value: unknown): void {
    if (!this.seen[field]) {
      this.seen[field] = true;
      this.numbers.push(field);
    }
    this.slots[field] = value;
  }

  get size(): number {
    return this.numbers.length;
  }

  get(field: number): unknown {
    return this.seen[field] ? this.slots[field] : undefined;
  }

  has(field: number): boolean {
    return this.seen[field] === true;
  }

  forEach(callback: (value: unknown, key: number, map: ReadonlyMap<number, unknown>) => void, thisArg?: unknown): void {
    for (const field of this.numbers) callback.call(thisArg, this.slots[field], field, this);
  }

  *entries(): MapIterator<[number, unknown]> {
    for (const field of this.numbers) yield [field, this.slots[field]];
  }

  *keys(): MapIterator<number> {
    yield* this.numbers;
  }

  *values(): MapIterator<unknown> {
    for (const field of this.numbers) yield this.slots[field];
  }

  [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}
