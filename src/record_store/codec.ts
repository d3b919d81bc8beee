// Values as stored in frames: one code byte, then the payload of that kind.
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import { InvalidDataError, messages, RecordStoreError } from './errors';
import { FieldMap } from './FieldMap';
import { RECORD_CODE_BASE, type TypeRegistry } from './TypeRegistry';
import { StoredDouble, TypedList } from './types';

// Read once into this module: under Node's TypeScript loader an imported name is read
// through a getter at every use, which showed in profiles of opening a box.
const FIRST_RECORD_CODE = RECORD_CODE_BASE;

export const ValueCode = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
} as const;

const typedCodes = {
  int: ValueCode.intList,
  double: ValueCode.doubleList,
  bool: ValueCode.boolList,
  text: ValueCode.textList,
};

function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function wrongElement(kind: string, item: unknown): never {
  throw new RecordStoreError(`Cannot write ${typeName(item)} in a list typed as ${kind}.`);
}

function writeTypedList(w: ByteWriter, list: TypedList, registry: TypeRegistry): void {
  const items = list.items;
  if (items.some((item) => item === null || item === undefined)) {
    writeList(w, items, registry);
    return;
  }
  w.byte(typedCodes[list.kind]);
  w.uint32(items.length);
  switch (list.kind) {
    case 'int':
    case 'double':
      for (const item of items) {
        if (typeof item === 'number') w.float64(item);
        else if (typeof item === 'bigint') w.float64(Number(item));
        else wrongElement(list.kind, item);
      }
      return;
    case 'bool':
      for (const item of items) w.byte(typeof item === 'boolean' ? (item ? 1 : 0) : wrongElement('bool', item));
      return;
    case 'text':
      for (const item of items) w.text(typeof item === 'string' ? item : wrongElement('text', item));
      return;
  }
}

function writeList(w: ByteWriter, items: readonly unknown[], registry: TypeRegistry): void {
  w.byte(ValueCode.list);
  w.uint32(items.length);
  for (const item of items) writeValue(w, item, registry);
}

function writeMap(w: ByteWriter, entries: Iterable<[unknown, unknown]>, size: number, registry: TypeRegistry): void {
  w.byte(ValueCode.map);
  w.uint32(size);
  for (const [key, item] of entries) {
    writeValue(w, key, registry);
    writeValue(w, item, registry);
  }
}

function writeRecord(w: ByteWriter, value: object, registry: TypeRegistry): void {
  const adapter = registry.forValue(value);
  if (!adapter) throw new RecordStoreError(messages.unknownWriteType(typeName(value)));
  const fields = adapter.write(value);
  const count = adapter.fieldCount;
  if (fields.length > count) {
    throw new RecordStoreError(`The adapter of typeId ${adapter.typeId} wrote ${fields.length} fields of ${count}.`);
  }
  w.byte(RECORD_CODE_BASE + adapter.typeId);
  w.byte(count);
  for (let field = 0; field < count; field++) {
    w.byte(field);
    writeValue(w, fields[field], registry);
  }
}

/** Appends one value (code byte and payload); undefined is written as null. */
export function writeValue(w: ByteWriter, value: unknown, registry: TypeRegistry): void {
  switch (typeof value) {
    case 'undefined':
      w.byte(ValueCode.null);
      return;
    case 'number':
      w.byte(Number.isInteger(value) ? ValueCode.int : ValueCode.double);
      w.float64(value);
      return;
    case 'bigint':
      w.byte(ValueCode.int);
      w.float64(Number(value));
      return;
    case 'boolean':
      w.byte(ValueCode.bool);
      w.byte(value ? 1 : 0);
      return;
    case 'string':
      w.byte(ValueCode.text);
      w.text(value);
      return;
    case 'object':
      if (value === null) w.byte(ValueCode.null);
      else if (value instanceof Uint8Array) {
        w.byte(ValueCode.byteList);
        w.uint32(value.length);
        w.bytes(value);
      } else if (value instanceof StoredDouble) {
        w.byte(ValueCode.double);
        w.float64(value.value);
      } else if (value instanceof TypedList) writeTypedList(w, value, registry);
      else if (Array.isArray(value)) writeList(w, value, registry);
      else if (value instanceof Map) writeMap(w, value.entries(), value.size, registry);
      else if (isPlainObject(value)) {
        const entries = Object.entries(value);
        writeMap(w, entries, entries.length, registry);
      } else writeRecord(w, value, registry);
      return;
    default:
      throw new RecordStoreError(messages.unknownWriteType(typeof value));
  }
}

/** One field map per nesting depth, refilled for each record: decoding is synchronous. */
const fieldMaps: FieldMap[] = [];
let depth = 0;

function readRecord(r: ByteReader, code: number, registry: TypeRegistry): object {
  const adapter = registry.forCode(code);
  if (!adapter) throw new InvalidDataError(messages.unknownReadCode(code));
  const count = r.byte();
  const fields = fieldMaps[depth] ?? (fieldMaps[depth] = new FieldMap());
  fields.reset();
  depth++;
  try {
    for (let i = 0; i < count; i++) {
      const field = r.byte();
      fields.set(field, readValue(r, registry));
    }
    return adapter.read(fields);
  } finally {
    depth--;
  }
}

// Literal cases: the switch is the hottest code of opening a box.
/** Reads one value at the cursor. Integers are stored as doubles and read back truncated. */
export function readValue(r: ByteReader, registry: TypeRegistry): unknown {
  const code = r.byte();
  switch (code) {
    case 0: // null
      return null;
    case 1: // int
      return Math.trunc(r.float64());
    case 2: // double
      return r.float64();
    case 3: // bool
      return r.byte() !== 0;
    case 4: // text
      return r.utf8(r.uint32());
    case 5: // byteList
      return r.bytesCopy(r.uint32());
    case 6: // intList
    case 7: {
      // doubleList
      const count = r.uint32();
      r.need(count * 8); // before allocating for a count that a damaged frame made huge
      const items = new Array<number>(count);
      for (let i = 0; i < count; i++) items[i] = code === 6 ? Math.trunc(r.float64()) : r.float64();
      return items;
    }
    case 8: {
      // boolList
      const count = r.uint32();
      r.need(count);
      const items = new Array<boolean>(count);
      for (let i = 0; i < count; i++) items[i] = r.byte() !== 0;
      return items;
    }
    case 9: {
      // textList
      const count = r.uint32();
      r.need(count * 4);
      const items = new Array<string>(count);
      for (let i = 0; i < count; i++) items[i] = r.utf8(r.uint32());
      return items;
    }
    case 10: {
      // list
      const count = r.uint32();
      r.need(count);
      const items = new Array<unknown>(count);
      for (let i = 0; i < count; i++) items[i] = readValue(r, registry);
      return items;
    }
    case 11: {
      // map
      const count = r.uint32();
      r.need(count * 2);
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < count; i++) {
        const key = readValue(r, registry);
        map.set(key, readValue(r, registry));
      }
      return map;
    }
    default:
      if (code >= FIRST_RECORD_CODE) return readRecord(r, code, registry);
      throw new InvalidDataError(messages.unknownReadCode(code));
  }
}

/** The stored form of one value, without a frame. */
export function encodeValue(registry: TypeRegistry, value: unknown): Uint8Array {
  const w = new ByteWriter(256);
  writeValue(w, value, registry);
  return w.toBytes();
}

/** Reads back a value written by `encodeValue`. */
export function decodeValue(registry: TypeRegistry, bytes: Uint8Array): unknown {
  return readValue(new ByteReader(bytes), registry);
}
