import type { RecordAdapter } from '../record_store/types';
import type { FieldKind, StoredCheck } from './fieldKinds';
import { Where } from './json';
import { absentValue, checkedValues, type Field, type Init, type RecordClass, type Schema } from './recordType';

// Read once into this module: under Node's TypeScript loader an imported name is read
// through a getter at every use, and these are used for every record of a box.
const CHECKED: typeof checkedValues = checkedValues;
const absent = absentValue;

// The check a field's kind makes on a stored value, as a small number for the read loop.
const OTHER = 0;
const TEXT = 1;
const INT = 2;
const BOOL = 3;
const TEXT_LIST = 4;
const checkCodes: Record<StoredCheck, number> = { text: TEXT, int: INT, bool: BOOL, textList: TEXT_LIST };

function allTexts(items: unknown[]): boolean {
  for (let i = 0; i < items.length; i++) if (typeof items[i] !== 'string') return false;
  return true;
}

/**
 * The record-store adapter of a record type, from its field table. `fieldCount` is the
 * count every file of this type is written with; it must match the table, so that a
 * field added to a model without a store number fails at start-up instead of on disk.
 */
export function recordAdapter<S extends Schema, R extends object>(
  type: RecordClass<S> & (new (init: Init<S>) => R),
  { typeId, fieldCount }: { typeId: number; fieldCount: number },
): RecordAdapter<R> {
  const fields = Object.entries(type.schema).sort(([, a], [, b]) => a.store - b.store);
  fields.forEach(([name, field], index) => {
    if (field.store !== index) {
      throw new Error(`${type.typeName}.${name} has store field ${field.store}; fields must be numbered 0 to N - 1`);
    }
  });
  if (fields.length !== fieldCount) {
    throw new Error(`${type.typeName} has ${fields.length} fields, its adapter declares ${fieldCount}`);
  }

  // Worked out once, as parallel lists by store field number (plain arrays of one
  // element kind each): reading a box decodes every record in it.
  const tableOrder = Object.keys(type.schema);
  const storeFields: Field<unknown>[] = fields.map(([, field]) => field);
  const kinds: FieldKind<unknown>[] = storeFields.map((field) => field.kind);
  const checks: number[] = kinds.map((kind) => (kind.storedCheck ? checkCodes[kind.storedCheck] : OTHER));
  const slots: number[] = fields.map(([name]) => tableOrder.indexOf(name));
  const wheres: Where[] = fields.map(
    ([name, field]) => new Where(`Cannot read ${type.typeName} record: field ${field.store} (${name})`, false),
  );
  const plan = fields.map(([name, field]) => ({ name, field }));
  const count = plan.length;
  const build = type as unknown as new (init: typeof checkedValues, values: unknown[]) => R;
  let spare: unknown[] | null = new Array<unknown>(count);
  return {
    typeId,
    type,
    fieldCount,
    write(record) {
      const values = record as unknown as Record<string, unknown>;
      return plan.map(({ name, field }) => {
        const value = values[name];
        return value === null || value === undefined ? null : field.kind.toStore(value);
      });
    },
    read(stored) {
      // One array for the values while no other record of this type is being read (a
      // nested one would be): the constructor copies them out.
      const values = spare ?? new Array<unknown>(count);
      spare = null;
      try {
        // Store field i, checked inline for the common kinds; anything else, and any value
        // failing the inline check, goes to its kind, which converts it or gives the message.
        for (let i = 0; i < count; i++) {
          const raw = stored.get(i);
          let value: unknown;
          if (raw === null || raw === undefined) value = absent(storeFields[i], raw, wheres[i]);
          else {
            switch (checks[i]) {
              case TEXT:
                value = typeof raw === 'string' ? raw : kinds[i].fromStore(raw, wheres[i]);
                break;
              case INT:
                value = typeof raw === 'number' && Number.isInteger(raw) ? raw : kinds[i].fromStore(raw, wheres[i]);
                break;
              case BOOL:
                value = typeof raw === 'boolean' ? raw : kinds[i].fromStore(raw, wheres[i]);
                break;
              case TEXT_LIST:
                value = Array.isArray(raw) && allTexts(raw) ? raw : kinds[i].fromStore(raw, wheres[i]);
                break;
              default:
                value = kinds[i].fromStore(raw, wheres[i]);
            }
          }
          values[slots[i]] = value;
        }
        return new build(CHECKED, values);
      } finally {
        spare = values;
      }
    },
  };
}
