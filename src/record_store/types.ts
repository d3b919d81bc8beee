// The contract between the record store and the app's record types.

/** Element kinds of the typed list codes (byte, integer, floating-point, boolean, text lists). */
export type ListKind = 'int' | 'double' | 'bool' | 'text';

/**
 * A list whose element type is declared, so that it is written with its typed code
 * (a list of texts gets the text-list code even when it is empty). Plain arrays are
 * written as general lists; a Uint8Array is written as a byte list. A typed list with
 * a null element is written as a general list. Reading gives plain arrays back.
 */
export class TypedList<T = unknown> {
  constructor(
    readonly kind: ListKind,
    readonly items: readonly T[],
  ) {}
}

export const intList = (items: readonly number[]) => new TypedList('int', items);
export const doubleList = (items: readonly number[]) => new TypedList('double', items);
export const boolList = (items: readonly boolean[]) => new TypedList('bool', items);
export const textList = (items: readonly string[]) => new TypedList('text', items);

/**
 * Encoder and decoder of one record type, registered under a type id (0 to 223).
 * `write` gives the value of each field by field number (index 0 to fieldCount - 1);
 * undefined and null are both written as null. `read` gets the fields found in the
 * file by field number; a missing field is absent from the map, and a field of the
 * wrong kind must make `read` throw. The map is refilled for the next record: keep
 * its values, not the map.
 */
export interface RecordAdapter<T extends object> {
  readonly typeId: number;
  /** The record's class: values are matched to adapters by their constructor, then by instanceof. */
  readonly type: abstract new (...args: never[]) => T;
  readonly fieldCount: number;
  write(record: T): readonly unknown[];
  read(fields: ReadonlyMap<number, unknown>): T;
}

/**
 * A number written with the floating-point code even when it holds a whole value, so a field
 * typed as a floating-point number keeps that code on disk (plain whole numbers are written as integers).
 */
export class StoredDouble {
  constructor(readonly value: number) {}
}

export const asDouble = (value: number) => new StoredDouble(value);
