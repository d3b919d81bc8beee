import { anyJson, bool, int, listOf, record, text } from '../fieldKinds';
import { ProductContent } from '../product/ProductContent';
import { recordAdapter } from '../recordAdapter';
import { optional, recordType } from '../recordType';

/** A recipe; `content` is HTML and `mentionedProducts` are stored as nested records. */
export class Recipe extends recordType('Recipe', {
  id: optional(int, 'i', 0),
  authorDetail: optional(text, 'ci', 1),
  authorName: optional(text, 'cn', 2),
  title: optional(text, 'title', 3),
  subtitle: optional(text, 'subtitle', 4),
  content: optional(text, 'content', 5),
  isActive: optional(bool, 'isactive', 6),
  thumbnailUrl: optional(anyJson, 'image_thumbnail', 7),
  images: optional(listOf(text, { typedText: true }), 'image_content', 8),
  mentionedProducts: optional(listOf(record(() => ProductContent)), 'product_content', 9),
  date: optional(text, 'date', 10),
}) {}

export const RecipeAdapter = recordAdapter(Recipe, { typeId: 6, fieldCount: 11 });
