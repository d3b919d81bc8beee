import { bool, int, listOf, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType, required } from '../recordType';

/** A catalogue product. `description` is HTML; `slug` ends the product's public web address. */
export class Product extends recordType('Product', {
  id: required(int, 'i', 0),
  isActive: optional(bool, 'isactive', 1),
  categoryCode: optional(text, 'c', 2),
  name: optional(text, 'pn', 3),
  description: optional(text, 'd', 4),
  imageUrl: optional(text, 'url', 5),
  isNew: optional(bool, 'is_new', 6),
  isBestSeller: optional(bool, 'is_best_seller', 7),
  // A general list on disk, as earlier versions of the app wrote it.
  images: optional(listOf(text), 'image_content', 8),
  testimonyCount: optional(int, 'testi_count', 9),
  slug: optional(text, 'ps', 10),
}) {}

export const ProductAdapter = recordAdapter(Product, { typeId: 5, fieldCount: 11 });
