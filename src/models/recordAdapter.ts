import type { RecordAdapter } from '../record_store/types';
import { Where } from './json';
import { absentValue, checkedValues, type Init, type RecordClass, type Schema } from './recordType';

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

  // Worked out once: reading a box decodes every record in it.
  const tableOrder = Object.keys(type.schema);
  const plan = fields.map(([name, field]) => ({
    name,
    field,
    kind: field.kind,
    at: tableOrder.indexOf(name),
    where: new Where(`Cannot read ${type.typeName} record: field ${field.store} (${name})`, false),
  }));
  const build = type as unknown as new (init: typeof checkedValues, values: unknown[]) => R;
  let spare: unknown[] | null = new Array<unknown>(plan.length);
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
      const values = spare ?? new Array<unknown>(plan.length);
      spare = null;
      try {
        // Plan entry i reads store field i.
        for (let i = 0; i < plan.length; i++) {
          const { field, kind, at, where } = plan[i];
          const raw = stored.get(i);
          values[at] = raw === null || raw === undefined ? absentValue(field, raw, where) : kind.fromStore(raw, where);
        }
        return new build(checkedValues, values);
      } finally {
        spare = values;
      }
    },
  };
}
