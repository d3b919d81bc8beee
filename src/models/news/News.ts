import { bool, int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType } from '../recordType';

/** One item of the information list; `url` is the document the detail page downloads. */
export class News extends recordType('News', {
  id: optional(int, 'i', 0),
  seq: optional(int, 'seq', 1),
  title: optional(text, 't', 2),
  description: optional(text, 'd', 3),
  isactive: optional(bool, 'isactive', 4),
  thumbnail: optional(text, 'th', 5),
  url: optional(text, 'url', 6),
  date: optional(text, 'date', 7),
}) {}

export const NewsAdapter = recordAdapter(News, { typeId: 1, fieldCount: 8 });
