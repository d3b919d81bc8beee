import { asDouble, StoredDouble, textList } from '../record_store/types';
import { capText, copyJsonValue, isJsonObject, type JsonObject, type JsonValue, setOwn, Where } from './json';

/**
 * How one kind of field value crosses the two borders of a record: the server's JSON
 * and the record store. Each side checks what it is given and fails with a message
 * that names the place; null and absent values are handled by the field's presence
 * rule before a kind sees them.
 */
export interface FieldKind<T> {
  readonly expected: string;
  fromJson(value: unknown, where: Where): T;
  toJson(value: T): JsonValue;
  toStore(value: T): unknown;
  /** `value` is freshly decoded and held by nothing else, so the kind may keep it as it is. */
  fromStore(value: unknown, where: Where): T;
  /** For kinds whose stored values are taken as they are: whether a value is one (a fast path for lists). */
  readonly storedAsIs?: (value: unknown) => boolean;
  /**
   * For the commonest kinds: the check `fromStore` makes, named so that the store's
   * adapter can make it inline (a box holds the same few kinds a hundred thousand times).
   * A value that fails it still goes through `fromStore`, which gives the message.
   */
  readonly storedCheck?: StoredCheck;
}

/** `text`: a string; `int`: an integer number; `bool`: a boolean; `textList`: a list of strings only. */
export type StoredCheck = 'text' | 'int' | 'bool' | 'textList';

function scalar<T extends JsonValue>(expected: string, accepts: (value: unknown) => value is T): FieldKind<T> {
  const check = (value: unknown, where: Where): T => (accepts(value) ? value : where.fail(expected, value));
  return {
    expected,
    fromJson: check,
    toJson: (value) => value,
    toStore: (value) => value,
    fromStore: check,
    storedAsIs: accepts,
  };
}

const anyText = scalar('text', (v): v is string => typeof v === 'string');
/** A text; from an answer it keeps at most MAX_TEXT_CHARS characters. */
export const text: FieldKind<string> = {
  ...anyText,
  fromJson: (value, where) => capText(anyText.fromJson(value, where)),
  storedCheck: 'text',
};
export const int: FieldKind<number> = {
  ...scalar('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  storedCheck: 'int',
};
export const bool: FieldKind<boolean> = {
  ...scalar('a boolean', (v): v is boolean => typeof v === 'boolean'),
  storedCheck: 'bool',
};
/** Any JSON number is taken as a double, and stored with the floating-point code even when whole. */
export const double: FieldKind<number> = {
  ...scalar('a number', (v): v is number => typeof v === 'number'),
  toStore: (value) => asDouble(value),
  fromStore: (value, where) => (value instanceof StoredDouble ? value.value : double.fromJson(value, where)),
};

/** Maps become store maps, so a JSON object keeps its shape on disk. */
function jsonToStore(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(jsonToStore);
  if (value !== null && typeof value === 'object') {
    return new Map(Object.entries(value).map(([key, item]) => [key, jsonToStore(item)]));
  }
  return value;
}

function storeToJson(value: unknown, where: Where): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => storeToJson(item, where.index(i)));
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, item] of value) {
      if (typeof key !== 'string' && typeof key !== 'number') where.fail('a map with text keys', value);
      setOwn(copy, String(key), storeToJson(item, where.key(String(key))));
    }
    return copy;
  }
  return where.fail('a JSON value', value);
}

/** A value the server may send in any JSON shape; carried as it came. */
export const anyJson: FieldKind<JsonValue> = {
  expected: 'a JSON value',
  fromJson: copyJsonValue,
  toJson: (value) => copyJsonValue(value, new Where('JSON value')),
  toStore: jsonToStore,
  fromStore: storeToJson,
};

function readEach<T>(items: unknown[], read: (item: unknown, where: Where) => T, where: Where): T[] {
  const out = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = read(items[i], where.index(i));
  return out;
}

/**
 * A list whose elements are each read with `element`. In the store it is a general
 * list, or with `typedText` the text-list code (every element must then be text).
 */
export function listOf<T>(element: FieldKind<T>, options: { typedText?: boolean } = {}): FieldKind<T[]> {
  const expected = `a list of ${element.expected === 'text' ? 'texts' : 'values'}`;
  const asIs = element.storedAsIs;
  return {
    expected,
    fromJson: (value, where) =>
      Array.isArray(value)
        ? readEach(value, (item, at) => element.fromJson(item, at), where)
        : where.fail(expected, value),
    toJson: (value) => value.map((item) => element.toJson(item)),
    toStore: (value) => {
      const items = value.map((item) => element.toStore(item));
      return options.typedText ? textList(items as string[]) : items;
    },
    fromStore: (value, where) => {
      if (!Array.isArray(value)) return where.fail(expected, value);
      // The decoded list belongs to the record being read (nothing else holds it): no copy.
      if (asIs && value.every(asIs)) return value as T[];
      return readEach(value, (item, at) => element.fromStore(item, at), where);
    },
    storedCheck: element.storedCheck === 'text' ? 'textList' : undefined,
  };
}

/** A map from text keys to integers: a JSON object on the wire, a store map on disk. */
export const intMap: FieldKind<Record<string, number>> = {
  expected: 'a map of integers',
  fromJson: (value, where) => {
    if (!isJsonObject(value)) return where.fail('an object of integers', value);
    const copy: Record<string, number> = {};
    for (const [key, item] of Object.entries(value)) setOwn(copy, key, int.fromJson(item, where.key(key)));
    return copy;
  },
  toJson: (value) => ({ ...value }),
  toStore: (value) => new Map(Object.entries(value)),
  fromStore: (value, where) => {
    const entries = value instanceof Map ? [...value] : isJsonObject(value) ? Object.entries(value) : null;
    if (!entries) return where.fail('a map of integers', value);
    const copy: Record<string, number> = {};
    for (const [key, item] of entries) {
      if (typeof key !== 'string') where.fail('a map with text keys', value);
      setOwn(copy, key, int.fromStore(item, where.key(key)));
    }
    return copy;
  },
};

/** What a nested record kind needs of a record class. */
export interface NestedRecordClass<T> {
  new (...args: never[]): T;
  readonly typeName: string;
  readJson(json: unknown, where: Where): unknown;
}

/**
 * A nested record: a JSON object read with the record's own rules, and in the store
 * a value of the record's own type, which its adapter encodes.
 */
export function record<T extends { toJson(): JsonObject }>(recordClass: () => NestedRecordClass<T>): FieldKind<T> {
  const expected = () => `a ${recordClass().typeName} record`;
  const storedAsIs = (value: unknown) => value instanceof recordClass();
  return {
    get expected() {
      return expected();
    },
    fromJson: (value, where) => recordClass().readJson(value, where) as T,
    toJson: (value) => value.toJson(),
    toStore: (value) => value,
    fromStore: (value, where) => (storedAsIs(value) ? (value as T) : where.fail(expected(), value)),
    storedAsIs,
  };
}
