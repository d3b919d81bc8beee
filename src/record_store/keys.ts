import { RecordStoreError } from './errors';
import { utf8Length } from './utf8';

/** Integer keys are unsigned 32-bit; text keys hold at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;

/** Integer keys before text keys; integers by value, texts by ordinary comparison. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkKey(key: unknown): BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return key;
    throw new RecordStoreError(`Integer keys need to be in the range 0 - ${MAX_INT_KEY}.`);
  }
  if (typeof key === 'string') {
    if (utf8Length(key) <= 255) return key;
    throw new RecordStoreError('Text keys can be at most 255 UTF-8 bytes long.');
  }
  throw new RecordStoreError('Keys need to be integers or texts.');
}
