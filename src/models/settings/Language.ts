import { int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { recordType, required } from '../recordType';

/** One interface language of the server's list; the app uses `c` lower-cased. */
export class Language extends recordType('Language', {
  c: required(text, 'c', 0),
  seq: required(int, 'seq', 1),
  d: required(text, 'd', 2),
}) {}

export const LanguageAdapter = recordAdapter(Language, { typeId: 8, fieldCount: 3 });
