import type { Product } from '../../models/product/Product';
import type { ProductCategory } from '../../models/product/ProductCategory';

/**
 * The products whose name contains the whole text, ignoring case; all of them for an empty text.
 * The text is taken as typed (no trimming), and characters such as "(" or "%" are plain letters.
 */
export function searchProducts(products: readonly Product[], text: string): readonly Product[] {
  if (text === '') return products;
  const needle = text.toLowerCase();
  return products.filter((product) => (product.name ?? '').toLowerCase().includes(needle));
}

/** Category names by code: the first category listed with a code wins. */
export function categoryNames(categories: readonly ProductCategory[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const category of categories) {
    const code = category.code ?? '';
    if (!names.has(code)) names.set(code, category.name ?? '');
  }
  return names;
}
