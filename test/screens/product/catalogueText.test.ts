import { htmlText } from '@/helper/htmlText';
import { HtmlToMarkdown } from '@/helper/HtmlToMarkdown';
import { Product } from '@/models/product/Product';
import { ProductCategory } from '@/models/product/ProductCategory';
import { memberSegment, productLink, productShareText } from '@/screens/product/components/productShareText';
import { compactNumber, testimonyCountText } from '@/screens/product/components/testimonyCountText';
import { categoryNames, ProductSearchIndex, searchProducts } from '@/screens/product/productSearch';

// The web build loads the share texts' HTML helpers on first use; the screens wait for them.
beforeAll(() => htmlText.load());

const names = [
  'Teh Hijau',
  'TEH ROSELLA',
  'Kopi Teh Tarik',
  'Madu 100% Murni',
  'Minyak Zaitun (Extra Virgin)',
  'Crème Zaitun',
  'Madu Hutan',
];
const products = names.map((pn, i) => Product.fromJson({ i: i + 1, pn, c: 'A' }));

describe('search', () => {
  it.each([
    ['"TEH" in any case', 'TEH', ['Teh Hijau', 'TEH ROSELLA', 'Kopi Teh Tarik']],
    ['a single letter already filters', 'z', ['Minyak Zaitun (Extra Virgin)', 'Crème Zaitun']],
    ['"(" as a plain character', '(', ['Minyak Zaitun (Extra Virgin)']],
    ['"100%" as plain characters', '100%', ['Madu 100% Murni']],
    ['"creme" does not match the accented name', 'creme', []],
    ['"CRÈME" matches it in any case', 'CRÈME', ['Crème Zaitun']],
    ['a leading blank is kept', ' hijau', ['Teh Hijau']],
    ['no match', 'zzz', []],
  ])('%s', (_name, text, expected) => {
    expect(searchProducts(products, text).map((p) => p.name)).toEqual(expected);
    expect(new ProductSearchIndex(products).search(text).map((p) => p.name)).toEqual(expected);
    // Made ready when the field gets the focus, before the first keystroke.
    const prepared = new ProductSearchIndex(products);
    prepared.prepare();
    expect(prepared.search(text).map((p) => p.name)).toEqual(expected);
  });

  it('the index gives the same matches as the plain search while a text is typed, erased and retyped', () => {
    const index = new ProductSearchIndex(products);
    // Extending a text narrows its matches; a text that only shares a part with an earlier one does not.
    const typed = [
      'm',
      'ma',
      'mad',
      'madu',
      'madu ',
      'madu h',
      'madu ',
      'mad',
      'ad',
      'adu 1',
      'z',
      'za',
      'zai',
      'i',
      'in',
      'MIN',
      '',
      'T',
      'TE',
      'TEH',
      'teh r',
      'eh',
      'zzz',
      'zzzz',
      'CRÈ',
      'crème',
    ];
    for (const text of typed) expect([text, index.search(text)]).toEqual([text, searchProducts(products, text)]);
  });

  // The index searches the names joined into one lower-case text; these names could shift or
  // join what it finds.
  it.each([
    ['names whose lower case is longer', ['İstanbul Kopi', 'İİİ', 'Kopi İ'], ['i̇', 'i̇s', 'kopi', 'i', 'İİ']],
    ['a final sigma', ['ΟΔΟΣ Madu', 'ΟΔΟΣ', 'ΣΟΣ'], ['ς', 'σ', 'ος ', 'οσ', 'σο']],
    ['a name holding the separator', ['Teh\u0000Hijau', 'Teh', 'Hijau'], ['teh', 'hijau', '\u0000', 'h\u0000h']],
    ['a text holding the separator', ['Teh Hijau', 'Kopi'], ['\u0000', 'teh\u0000']],
    ['empty and missing names', ['', 'Madu', '', 'Madu Hutan'], ['madu', 'u', 'hutan']],
    ['a text across two names', ['Teh', 'Hijau'], ['teh hijau', 'hhi', 'h']],
    ['no products', [], ['a']],
  ])('the index finds what the plain search finds: %s', (_name, list, texts) => {
    const listed = list.map((pn, i) => Product.fromJson(pn === '' && i === 0 ? { i } : { i, pn }));
    const index = new ProductSearchIndex(listed);
    for (const text of texts) expect([text, index.search(text)]).toEqual([text, searchProducts(listed, text)]);
  });

  it('an empty text offers every product, in box order', () => {
    expect(searchProducts(products, '')).toBe(products);
  });

  it('names a category by the first one listed with its code', () => {
    const categories = [
      ProductCategory.fromJson({ c: 'A', d: 'Teh & Kopi' }),
      ProductCategory.fromJson({ c: 'A', d: 'Duplikat' }),
      ProductCategory.fromJson({ c: 'B', d: 'Madu' }),
    ];
    expect([...categoryNames(categories)]).toEqual([
      ['A', 'Teh & Kopi'],
      ['B', 'Madu'],
    ]);
  });
});

describe('testimony count text', () => {
  it.each([
    [0, 'Belum ada testimoni', 'No testimony yet'],
    [1, '1 testimoni', '1 testimony'],
    [5, '5 testimoni', '5 testimonies'],
    [999, '999 testimoni', '999 testimonies'],
    [1000, '1 rb testimoni', '1K testimonies'],
    [1234, '1,2 rb testimoni', '1.2K testimonies'],
    [12_345, '12 rb testimoni', '12K testimonies'],
    [999_950, '1 jt testimoni', '1M testimonies'],
    [1_500_000, '1,5 jt testimoni', '1.5M testimonies'],
  ])('%i', (count, indonesian, english) => {
    expect(testimonyCountText(count, 'id')).toBe(indonesian);
    expect(testimonyCountText(count, 'en')).toBe(english);
  });

  it('keeps the sign of a negative count', () => {
    expect(compactNumber(-1234, 'en')).toBe('-1.2K');
  });
});

describe('share text', () => {
  const base = 'https://www.example.test';
  it.each([
    ['signed out', null, ''],
    ['only registered', { userId: 'register', username: 'tamu' }, ''],
    ['a member', { userId: '77', username: 'budi' }, '/budi'],
    ['a user name with a blank and a slash', { userId: '77', username: 'siti aminah/2' }, '/siti%20aminah%2F2'],
  ])('member segment when %s', (_name, member, expected) => {
    expect(memberSegment(member)).toBe(expected);
  });

  it('encodes the slug as one path segment', () => {
    expect(productLink(base, null, 'teh hijau/1')).toBe(`${base}/product/detail/teh%20hijau%2F1`);
  });

  it('is the name, the description in Markdown and the link', () => {
    const product = Product.fromJson({ i: 1, pn: 'Teh Hijau', d: '<p>Teh <i>pilihan</i></p>', ps: 'teh-hijau' });
    const markdown = HtmlToMarkdown.convert('<p>Teh <i>pilihan</i></p>');
    expect(productShareText(product, base, { userId: '7', username: 'budi' })).toBe(
      `Teh Hijau\n\n${markdown}\n\n${base}/budi/product/detail/teh-hijau`,
    );
  });

  it('leaves the link out for a product without a slug', () => {
    const product = Product.fromJson({ i: 1, pn: 'Teh Hijau', d: '<p>pilihan</p>' });
    expect(productShareText(product, base, null)).toBe('Teh Hijau\n\npilihan');
  });
});
