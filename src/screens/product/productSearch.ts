import type { Product } from '@/models/product/Product';
import type { ProductCategory } from '@/models/product/ProductCategory';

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

/** Between two names in the joined text; a name or a text holding it is searched name by name. */
const SEPARATOR = '\u0000';

/** Every name in lower case in one text, and where each one ends in it. */
interface JoinedNames {
  text: string;
  ends: Int32Array;
}

/**
 * `searchProducts` over one product list, for a search field. The names are put in lower case
 * once per list (when the field gets the focus, or on the first keystroke) into one text, which
 * a keystroke searches from end to end: the memory is read in order, so a list ten times longer
 * costs about ten times as long, where a name at a time would wait on the memory for each name.
 * The last few texts' matches are kept.
 */
export class ProductSearchIndex {
  /** Made by `prepare` or the first search (a list that is never searched costs nothing); null when a name holds the separator. */
  private joined: JoinedNames | null | undefined;
  /** Matches by lower-case text, the most recent last. */
  private readonly found = new Map<string, readonly Product[]>();

  constructor(readonly products: readonly Product[]) {}

  /** Puts the names in lower case now (the search field got the focus), so the first keystroke need not. */
  prepare(): void {
    this.joinedNames();
  }

  search(text: string): readonly Product[] {
    if (text === '') return this.products;
    const needle = text.toLowerCase();
    const known = this.found.get(needle);
    if (known) {
      // Most recent last.
      this.found.delete(needle);
      this.found.set(needle, known);
      return known;
    }
    const joined = this.joinedNames();
    const products =
      joined && !needle.includes(SEPARATOR)
        ? this.scan(joined, needle)
        : this.products.filter((product) => (product.name ?? '').toLowerCase().includes(needle));
    this.found.set(needle, products);
    if (this.found.size > REMEMBERED_TEXTS) this.found.delete(this.found.keys().next().value as string);
    return products;
  }

  /** The products whose name holds `needle`, in list order: each match, then on past the end of its name. */
  private scan({ text, ends }: JoinedNames, needle: string): Product[] {
    const matches: Product[] = [];
    let position = 0;
    for (let from = 0; position < ends.length;) {
      const at = text.indexOf(needle, from);
      if (at < 0) break;
      // The needle holds no separator, so the match lies within one name.
      while (ends[position] < at) position++;
      matches.push(this.products[position]);
      from = ends[position] + 1;
      position++;
    }
    return matches;
  }

  private joinedNames(): JoinedNames | null {
    if (this.joined !== undefined) return this.joined;
    const names = this.products.map((product) => product.name ?? '');
    // Lower case of the whole equals the names' lower cases joined: the separator is no letter.
    const text = names.join(SEPARATOR).toLowerCase();
    const ends = new Int32Array(names.length);
    let end = -1;
    for (let i = 0; i < names.length; i++) {
      end = text.indexOf(SEPARATOR, end + 1);
      if (end < 0) end = text.length;
      ends[i] = end;
    }
    // A name holding the separator itself would shift the ends: such a list is searched name by name.
    this.joined = end === text.length && names.every((name) => !name.includes(SEPARATOR)) ? { text, ends } : null;
    return this.joined;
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
