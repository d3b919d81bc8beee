// Typed reads of parsed JSON for response handlers. A value of the wrong type throws a TypeError,
// which ApiClient turns into "Unknown Exception: TypeError: …".

export type JsonObject = Readonly<Record<string, unknown>>;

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

export function asObject(value: unknown, where = 'in the answer'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw mismatch('an object', value, where);
  return value as JsonObject;
}

export function textField(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw mismatch('a text', value, `at "${key}"`);
  return value;
}

export function intField(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch('an integer', value, `at "${key}"`);
  return value;
}

export function numberField(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number') throw mismatch('a number', value, `at "${key}"`);
  return value;
}

export function boolField(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw mismatch('a boolean', value, `at "${key}"`);
  return value;
}

/** Absent and null read as undefined; any other value must have the type. */
export function optional<T>(
  object: JsonObject,
  key: string,
  read: (object: JsonObject, key: string) => T,
): T | undefined {
  const value = object[key];
  return value === undefined || value === null ? undefined : read(object, key);
}
