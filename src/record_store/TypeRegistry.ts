import { messages, RecordStoreError } from './errors';
import type { RecordAdapter } from './types';

/** Stored codes 0 to 31 belong to the built-in value kinds; records start here. */
export const RECORD_CODE_BASE = 32;
const MAX_TYPE_ID = 223;

// Adapters of different record types are kept side by side; each is only ever
// handed records of its own type, which the lookups below guarantee.
type AnyAdapter = RecordAdapter<object>;

/** The record types the codec knows, by type id and by class. */
export class TypeRegistry {
  private readonly byId: (AnyAdapter | undefined)[] = [];
  private readonly byType = new Map<unknown, AnyAdapter>();
  private readonly ordered: AnyAdapter[] = [];

  register<T extends object>(adapter: RecordAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) throw new RecordStoreError(messages.typeIdNotAllowed(id));
    if (this.byId[id]) throw new RecordStoreError(messages.typeIdTaken(id));
    const stored = adapter as unknown as AnyAdapter;
    this.byId[id] = stored;
    this.ordered.push(stored);
    if (!this.byType.has(adapter.type)) this.byType.set(adapter.type, stored);
  }

  isRegistered(typeId: number): boolean {
    return this.byId[typeId] !== undefined;
  }

  /** The adapter for a stored code, or undefined. */
  forCode(code: number): AnyAdapter | undefined {
    return this.byId[code - RECORD_CODE_BASE];
  }

  /** The adapter whose class is exactly the value's, else the first one the value is an instance of. */
  forValue(value: object): AnyAdapter | undefined {
    const exact = this.byType.get(value.constructor);
    if (exact) return exact;
    for (const adapter of this.ordered) {
      if (value instanceof adapter.type) return adapter;
    }
    return undefined;
  }
}
