import type { FieldKind } from './fieldKinds';
import { isJsonObject, type JsonObject, jsonRoot, Where } from './json';

/**
 * What an absent or null value means for a field: `required` fails the conversion,
 * `optional` keeps null, `emptyText` reads as "" (for texts the app shows as they are).
 */
export type Presence = 'required' | 'optional' | 'emptyText';

/** One field of a record: its JSON key, its store field number, its kind and presence rule. */
export interface Field<T, P extends Presence = Presence> {
  readonly json: string;
  readonly store: number;
  readonly kind: FieldKind<T>;
  readonly presence: P;
}

export const required = <T>(kind: FieldKind<T>, json: string, store: number): Field<T, 'required'> => ({
  kind,
  json,
  store,
  presence: 'required',
});

export const optional = <T>(kind: FieldKind<T>, json: string, store: number): Field<T, 'optional'> => ({
  kind,
  json,
  store,
  presence: 'optional',
});

export const emptyIfNull = (kind: FieldKind<string>, json: string, store: number): Field<string, 'emptyText'> => ({
  kind,
  json,
  store,
  presence: 'emptyText',
});

export type Schema = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
type RequiredNames<S> = { [K in keyof S]: S[K] extends Field<unknown, 'required'> ? K : never }[keyof S];

/** The record's field values; a record's fields can be changed in memory. */
export type Values<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** What a constructor takes: required fields must be given, the others default to null (or ""). */
export type Init<S extends Schema> = { [K in RequiredNames<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredNames<S>>]?: ValueOf<S[K]> | null;
};

export type RecordOf<S extends Schema> = Values<S> & { toJson(): JsonObject };

export interface RecordClass<S extends Schema> {
  new (init: Init<S>): RecordOf<S>;
  readonly typeName: string;
  readonly schema: S;
  /** Builds the record from one JSON object of the server's answer; throws a TypeError naming the bad key. */
  fromJson<R>(this: new (init: Init<S>) => R, json: unknown): R;
  /** `fromJson` for a record nested in another, so that messages give the whole path. */
  readJson<R>(this: new (init: Init<S>) => R, json: unknown, where: Where): R;
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value of a field that is absent, by its presence rule (failing for a required one). */
export function absentValue(field: Field<unknown>, found: unknown, where: Where): null | '' {
  if (field.presence === 'required') return where.fail(field.kind.expected, found);
  return field.presence === 'emptyText' ? '' : null;
}

function readJsonFields(entries: [string, Field<unknown>][], json: unknown, where: Where): Record<string, unknown> {
  if (!isJsonObject(json)) return where.fail('an object', json);
  const values: Record<string, unknown> = {};
  for (const [name, field] of entries) {
    const raw = json[field.json];
    const at = where.key(field.json);
    values[name] = absent(raw) ? absentValue(field, raw, at) : field.kind.fromJson(raw, at);
  }
  return values;
}

function writeJsonFields(entries: [string, Field<unknown>][], record: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  for (const [name, field] of entries) {
    const value = record[name];
    json[field.json] = absent(value) ? null : field.kind.toJson(value);
  }
  return json;
}

/**
 * Given as the constructor's `init` with the field values in table order, already
 * checked and converted (the store's adapter reads them): the constructor only assigns
 * them, in the same order as for any other record of the type.
 */
export const checkedValues: unique symbol = Symbol('checkedValues');

/**
 * The base class of a record type, built from its field table:
 * `class News extends recordType('News', { id: optional(int, 'i', 0), ... }) {}`,
 * each field with its kind, JSON key and store field number. Subclasses add no
 * constructor of their own: the store's adapter calls this one with `checkedValues`.
 */
export function recordType<S extends Schema>(typeName: string, schema: S): RecordClass<S> {
  const entries = Object.entries(schema);
  const names = entries.map(([name]) => name);
  class RecordBase {
    static readonly typeName = typeName;
    static readonly schema = schema;

    constructor(init: Init<S>, checked?: readonly unknown[]) {
      const self = this as unknown as Record<string, unknown>;
      if ((init as unknown) === checkedValues && checked) {
        // The store's adapter: every field in table order, the values converted already.
        for (let i = 0; i < names.length; i++) self[names[i]] = checked[i];
        return;
      }
      const given = init as Record<string, unknown>;
      for (const [name, field] of entries) {
        const value = given[name];
        self[name] = absent(value) ? absentValue(field, value, new Where(`${typeName}: ${name}`)) : value;
      }
    }

    static fromJson<R>(this: new (init: Init<S>) => R, json: unknown): R {
      return new this(readJsonFields(entries, json, jsonRoot(typeName)) as Init<S>);
    }

    static readJson<R>(this: new (init: Init<S>) => R, json: unknown, where: Where): R {
      return new this(readJsonFields(entries, json, where) as Init<S>);
    }

    toJson(): JsonObject {
      return writeJsonFields(entries, this as unknown as Record<string, unknown>);
    }
  }
  return RecordBase as unknown as RecordClass<S>;
}
