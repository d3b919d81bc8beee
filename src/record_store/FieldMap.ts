/**
 * The fields of one stored record, by field number. A read-only map over one array
 * indexed by field number: records are decoded by the hundred thousand, and a real
 * Map per record would cost more than the record. Decoded values are never
 * undefined (a stored null reads as null), so a hole means "absent".
 */
export class FieldMap implements ReadonlyMap<number, unknown> {
  private readonly slots: unknown[];
  private count = 0;

  constructor(expected = 0) {
    this.slots = new Array<unknown>(expected);
  }

  /** Empties the map for the next record. */
  reset(): void {
    if (this.count === 0) return;
    this.slots.fill(undefined);
    this.count = 0;
  }

  /** Used while decoding; a repeated field number keeps its last value. */
  set(field: number, value: unknown): void {
    if (this.slots[field] === undefined) this.count++;
    this.slots[field] = value;
  }

  get size(): number {
    return this.count;
  }

  get(field: number): unknown {
    return this.slots[field];
  }

  has(field: number): boolean {
    return this.slots[field] !== undefined;
  }

  forEach(callback: (value: unknown, key: number, map: ReadonlyMap<number, unknown>) => void, thisArg?: unknown): void {
    for (const [field, value] of this.entries()) callback.call(thisArg, value, field, this);
  }

  *entries(): MapIterator<[number, unknown]> {
    for (let field = 0; field < this.slots.length; field++) {
      if (this.slots[field] !== undefined) yield [field, this.slots[field]];
    }
  }

  *keys(): MapIterator<number> {
    for (const [field] of this.entries()) yield field;
  }

  *values(): MapIterator<unknown> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}
