import { bool, int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType } from '../recordType';

/** A catalogue category; its products carry its `code` as their `categoryCode`. */
export class ProductCategory extends recordType('ProductCategory', {
  code: optional(text, 'c', 0),
  sequence: optional(int, 'seq', 1),
  name: optional(text, 'd', 2),
  imageUrl: optional(text, 'img', 3),
  isActive: optional(bool, 'isactive', 4),
  isNew: optional(bool, 'is_new', 5),
}) {}

export const ProductCategoryAdapter = recordAdapter(ProductCategory, { typeId: 3, fieldCount: 6 });
