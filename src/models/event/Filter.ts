import { int, text } from '../fieldKinds';
import { recordType, required } from '../recordType';

/** An entry of the category, province and city lists of the event filter. */
export class Filter extends recordType('Filter', {
  id: required(int, 'id', 0),
  desc: required(text, 'desc', 1),
}) {}
