import { bool, int } from '../fieldKinds';
import { recordType, required } from '../recordType';

/** The loading state of one category during a catalogue synchronisation; memory only. */
export class ProdLoad extends recordType('ProdLoad', {
  categoryIndex: required(int, 'i', 0),
  start: required(int, 'start', 1),
  isLoad: required(bool, 'isLoad', 2),
}) {}
