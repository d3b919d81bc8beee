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

/** Texts whose matches are kept, so that going back over a few keystrokes costs nothing. */
const REMEMBERED_TEXTS = 16;

/**
 * `searchProducts` over one product list, for a search field: every name is put in lower case
 * once per list, not on each keystroke; a text that extends an earlier one is
 * looked for only among the earlier one's matches; the last few texts' matches are kept.
 */
export class ProductSearchIndex {
  /** The names in lower case, made by the first search (a list that is never searched costs nothing). */
  private names: readonly string[] | undefined;
  /** Matches by lower-case text, as positions in `products`, the most recent last. */
  private readonly found = new Map<string, { positions: readonly number[]; products: readonly Product[] }>();

  constructor(readonly products: readonly Product[]) {}

  search(text: string): readonly Product[] {
    if (text === '') return this.products;
    const needle = text.toLowerCase();
    this.names ??= this.products.map((product) => (product.name ?? '').toLowerCase());
    const names = this.names;
    const known = this.found.get(needle);
    if (known) {
      // Most recent last.
      this.found.delete(needle);
      this.found.set(needle, known);
      return known.products;
    }
    // A name holding the new text also holds any part of it: the longest earlier part narrows the search.
    let within: readonly number[] | undefined;
    let longest = 0;
    for (const [earlier, matches] of this.found) {
      if (earlier.length > longest && needle.includes(earlier)) {
        within = matches.positions;
        longest = earlier.length;
      }
    }
    const positions: number[] = [];
    if (within) {
      for (const position of within) if (names[position].includes(needle)) positions.push(position);
    } else {
      for (let position = 0; position < names.length; position++)
        if (names[position].includes(needle)) positions.push(position);
    }
    const products = positions.map((position) => this.products[position]);
    this.found.set(needle, { positions, products });
    if (this.found.size > REMEMBERED_TEXTS) this.found.delete(this.found.keys().next().value as string);
    return products;
  }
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
