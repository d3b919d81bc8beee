import { anyJson, bool, int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType } from '../recordType';

/** One tile of the home feed. `size` is rewritten to "S" or "L" before the tile is stored. */
export class DashboardData extends recordType('DashboardData', {
  id: optional(int, 'id', 0),
  title: optional(text, 'title', 1),
  desc: optional(text, 'desc', 2),
  image: optional(text, 'image', 3),
  image_orig: optional(text, 'image_orig', 4),
  size: optional(anyJson, 'size', 5),
  isactive: optional(bool, 'isactive', 6),
  ctg: optional(anyJson, 'ctg', 7),
  ctg_id: optional(anyJson, 'ctg_id', 8),
  date: optional(text, 'date', 9),
}) {}

export const DashboardDataAdapter = recordAdapter(DashboardData, { typeId: 0, fieldCount: 10 });
