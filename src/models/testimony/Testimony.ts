import { anyJson, bool, int, listOf, record, text } from '../fieldKinds';
import { ProductContent } from '../product/ProductContent';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType } from '../recordType';

/** A customer testimony; `text` is HTML and `mentionedProducts` are stored as nested records. */
export class Testimony extends recordType('Testimony', {
  id: optional(int, 'i', 0),
  sequence: optional(int, 'seq', 1),
  authorDetail: optional(text, 'ci', 2),
  authorName: optional(text, 'cn', 3),
  title: optional(text, 'tt', 4),
  text: optional(text, 't', 5),
  isActive: optional(bool, 'isactive', 6),
  photoUrl: optional(text, 'url', 7),
  // Copied as the server sends them; the carousel expects texts.
  images: optional(listOf(anyJson), 'image_content', 8),
  mentionedProducts: optional(listOf(record(() => ProductContent)), 'product_content', 9),
  date: optional(text, 'date', 10),
}) {}

export const TestimonyAdapter = recordAdapter(Testimony, { typeId: 7, fieldCount: 11 });
