import { int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType, required } from '../recordType';

/**
 * The app's note of one document download, one per `link`. Only the record made at the
 * first opening is stored; later status changes live in memory. Its JSON form (used by
 * diagnostics only) takes the field names as keys.
 */
export class DownloadTaskInfo extends recordType('DownloadTaskInfo', {
  name: optional(text, 'name', 0),
  link: optional(text, 'link', 1),
  status: required(int, 'status', 2),
  text3: optional(text, 'text3', 3),
  text4: optional(text, 'text4', 4),
  progress: optional(int, 'progress', 5),
  taskId: optional(text, 'taskId', 6),
}) {}

export const DownloadTaskInfoAdapter = recordAdapter(DownloadTaskInfo, { typeId: 9, fieldCount: 7 });
