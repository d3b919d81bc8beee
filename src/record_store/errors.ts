// Failures of the record store. Reading separates data that ends too early from data
// that is wrong, so callers can tell a torn tail from corruption.

export class RecordStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The bytes end before the value or frame they hold is complete. */
export class DataEndedError extends RecordStoreError {
  constructor() {
    super('Not enough bytes available.');
  }
}

/** The bytes are complete but do not hold a readable value. */
export class InvalidDataError extends RecordStoreError {}

/** Another process (or another store in this one) has the box open. */
export class BoxLockedError extends RecordStoreError {}

export const messages = {
  unknownReadCode: (code: number) => `Cannot read, unknown typeId: ${code}. Did you forget to register an adapter?`,
  unknownWriteType: (name: string) => `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
  unsupportedKey: 'Unsupported key type. Frame might be corrupted.',
  typeIdNotAllowed: (id: number) => `TypeId ${id} not allowed.`,
  typeIdTaken: (id: number) => `There is already a TypeAdapter for typeId ${id}.`,
  boxClosed: 'Box has already been closed.',
  compactionEof: 'Could not compact box: Unexpected EOF.',
  restoringCompacted: 'Restoring compacted file.',
  recoveringCorrupted: 'Recovering corrupted box.',
} as const;
