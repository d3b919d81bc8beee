import { int, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType } from '../recordType';

/** A product mentioned by a recipe or a testimony, stored inside their records. */
export class ProductContent extends recordType('ProductContent', {
  productId: optional(int, 'id', 0),
  productName: optional(text, 'p', 1),
}) {}

export const ProductContentAdapter = recordAdapter(ProductContent, { typeId: 4, fieldCount: 2 });
