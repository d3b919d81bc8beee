// JSON in one place: the shapes the record types write, the wording of their conversion errors,
// and the typed reads of parsed answers.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // A plain object of any realm: its prototype is a root prototype (or none).
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * Sets an own, enumerable property. Plain assignment of the key "__proto__" would replace the
 * object's prototype instead, losing the key and letting its fields show through.
 */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** A short description of a value for error messages: its kind, and the value itself when it is small. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (value instanceof Map) return `a map of ${value.size}`;
  if (value instanceof Uint8Array) return `a byte list of ${value.length}`;
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'bigint':
      return `the big integer ${value}`;
    case 'object': {
      const name = (value as object).constructor?.name;
      return name && name !== 'Object' ? `a ${name}` : 'an object';
    }
    default:
      return `a ${typeof value}`;
  }
}

/**
 * Where a value sits, for error messages: a prefix naming the record type and the
 * operation, and the path of the value inside it. The path is only spelled out when a
 * message needs it, since records are read by the hundred thousand.
 */
export class Where {
  constructor(
    private readonly prefix: string,
    private readonly quoted: boolean = true,
    private readonly parent: Where | null = null,
    private readonly segment: string | number = '',
  ) {}

  /** The JSON key `key` of the object at this place. */
  key(key: string): Where {
    return new Where(this.prefix, this.quoted, this, key);
  }

  /** The element `index` of the list at this place. */
  index(index: number): Where {
    return new Where(this.prefix, this.quoted, this, index);
  }

  get path(): string {
    if (!this.parent) return '';
    const above = this.parent.path;
    if (typeof this.segment === 'number') return `${above}[${this.segment}]`;
    if (!this.quoted) return `${above}[${JSON.stringify(this.segment)}]`;
    return above ? `${above}.${this.segment}` : this.segment;
  }

  fail(expected: string, found: unknown): never {
    const path = this.path;
    const place = !path ? '' : this.quoted ? ` "${path}"` : path;
    throw new TypeError(`${this.prefix}${place} must be ${expected}, found ${describeValue(found)}`);
  }
}

/** The root of a record's JSON form: messages read `Invalid News JSON: "t" must be text, found ...`. */
export function jsonRoot(typeName: string): Where {
  return new Where(`Invalid ${typeName} JSON:`);
}

/**
 * The most characters a text of an answer keeps; the rest is cut. Far above any real title or
 * article (the longest the servers carry are a few thousand), it keeps a hostile answer's
 * megabyte texts from reaching the store, the previews and the HTML renderer.
 */
export const MAX_TEXT_CHARS = 100_000;

/** `text` cut to MAX_TEXT_CHARS, never between the two halves of a character. */
export function capText(text: string): string {
  if (text.length <= MAX_TEXT_CHARS) return text;
  const code = text.charCodeAt(MAX_TEXT_CHARS - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? MAX_TEXT_CHARS - 1 : MAX_TEXT_CHARS);
}

/** Makes a JSON-safe copy of a value given as "any JSON value", refusing what JSON cannot hold. */
export function copyJsonValue(value: unknown, where: Where): JsonValue {
  if (typeof value === 'string') return capText(value);
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : where.fail('a JSON value', value);
  if (Array.isArray(value)) return value.map((item, i) => copyJsonValue(item, where.index(i)));
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const [key, item] of Object.entries(value)) setOwn(copy, key, copyJsonValue(item, where.key(key)));
    return copy;
  }
  return where.fail('a JSON value', value);
}

// Typed reads of parsed JSON, for response handlers and the models' readers. A value of the wrong type throws a TypeError,
// which ApiClient turns into "Unknown Exception: TypeError: …".

/** An object parsed from outside (a server's answer): its fields are not checked yet. */
export type JsonFields = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function mismatch(expected: string, value: unknown, where: string): TypeError {
  return new TypeError(`Expected ${expected} ${where}, found ${kindOf(value)}`);
}

export function asList(value: unknown, where = 'in the answer'): readonly unknown[] {
  if (!Array.isArray(value)) throw mismatch('a list', value, where);
  return value;
}

export function asObject(value: unknown, where = 'in the answer'): JsonFields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw mismatch('an object', value, where);
  return value as JsonFields;
}

export function textField(object: JsonFields, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw mismatch('a text', value, `at "${key}"`);
  return value;
}

export function intField(object: JsonFields, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch('an integer', value, `at "${key}"`);
  return value;
}

export function numberField(object: JsonFields, key: string): number {
  const value = object[key];
  if (typeof value !== 'number') throw mismatch('a number', value, `at "${key}"`);
  return value;
}

export function boolField(object: JsonFields, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw mismatch('a boolean', value, `at "${key}"`);
  return value;
}

/** Absent and null read as undefined; any other value must have the type. */
export function optional<T>(
  object: JsonFields,
  key: string,
  read: (object: JsonFields, key: string) => T,
): T | undefined {
  const value = object[key];
  return value === undefined || value === null ? undefined : read(object, key);
}
