import { bool, int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { emptyIfNull, optional, recordType, required } from '../recordType';

/** One entry of the notification inbox; `imageUrl` "" means no picture. */
export class NotificationItem extends recordType('NotificationItem', {
  id: required(int, 'id', 0),
  u: optional(text, 'u', 1),
  appFlag: optional(text, 'is_app', 2),
  imageUrl: emptyIfNull(text, 'img', 3),
  title: optional(text, 't', 4),
  body: optional(text, 'd', 5),
  dateTime: optional(text, 'dt', 6),
  rd: emptyIfNull(text, 'rd', 7),
  readFlag: optional(bool, 'is_read', 8),
}) {}

export const NotificationItemAdapter = recordAdapter(NotificationItem, { typeId: 2, fieldCount: 9 });
