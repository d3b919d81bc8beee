import { setCurrentLanguage } from '@/l10n';
import { Product } from '@/models/product/Product';
import { ProductCategory } from '@/models/product/ProductCategory';
import { CATEGORIES_IN_FLIGHT, ProductProvider } from '@/providers/ProductProvider';
import type { Box } from '@/record_store';
import { ResponseStatus } from '@/utils/ApiClient';
import { Preferences } from '@/utils/Preferences';
import { shownToasts } from '@/utils/toast';

import { newInstall } from '../support/homeFeed';

type Answer = { status: number; body: unknown } | { refuse: true };
type Route = (url: URL) => Answer | Promise<Answer>;

const refused = () =>
  Object.assign(new TypeError('fetch failed'), {
    cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
  });

/** Replaces fetch; `route` may hold an answer back by returning a promise. */
function serve(route: Route) {
  const asked: URL[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    const answer = await route(url);
    if ('refuse' in answer) throw refused();
    return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  return asked;
}

const category = (code: string) => ({
  c: code,
  seq: 1,
  d: `Kategori ${code}`,
  img: `http://img.test/${code}.png`,
  isactive: true,
  is_new: false,
});
const product = (id: number, code: string, name = `Produk ${id}`) => ({
  i: id,
  c: code,
  pn: name,
  d: '<p>x</p>',
  url: `http://img.test/${id}.png`,
  is_new: false,
  is_best_seller: false,
});

/** A catalogue server: categories with their products, paged by "start" and "limit". */
function catalogue(
  sizes: Record<string, number>,
  options: { name?: (id: number, url: URL) => string; page?: (url: URL) => Answer | null } = {},
): Route {
  const codes = Object.keys(sizes);
  return (url) => {
    if (url.pathname === '/api/v1/product/cplist') return { status: 200, body: codes.map(category) };
    const special = options.page?.(url);
    if (special) return special;
    const code = url.searchParams.get('c') ?? '';
    const start = Number(url.searchParams.get('start'));
    const limit = Number(url.searchParams.get('limit'));
    const base = (codes.indexOf(code) + 1) * 1000;
    const count = Math.max(0, Math.min(limit, (sizes[code] ?? 0) - start));
    const body = Array.from({ length: count }, (_, k) =>
      product(base + start + k, code, options.name?.(base + start + k, url)),
    );
    return { status: 200, body };
  };
}

/** Lets every answer already given run through its handlers and box writes. */
async function settled(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once `done()` holds, checked whenever the holder notifies. */
function until(holder: ProductProvider, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const stop = holder.addListener(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

async function setUp(loadCheckMs = 5) {
  const install = await newInstall();
  const categories: Box<ProductCategory> = await install.store.openBox<ProductCategory>('productCategory');
  const products: Box<Product> = await install.store.openBox<Product>('product');
  const provider = new ProductProvider({ categoryBox: () => categories, productBox: () => products, loadCheckMs });
  return { ...install, categories, products, provider };
}

async function synced(provider: ProductProvider, lang = 'id') {
  await provider.fetchProductCategory(lang);
  await until(provider, () => !provider.isLoading);
}

const plist = (asked: URL[], code?: string) =>
  asked.filter(
    (url) => url.pathname === '/api/v1/product/plist' && (code === undefined || url.searchParams.get('c') === code),
  );
const starts = (asked: URL[]) => asked.map((url) => url.searchParams.get('start'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setCurrentLanguage('id');
});
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  it.each([
    ['25 products', 25, ['0', '10', '20', '30']],
    ['exactly 10', 10, ['0', '10']],
    ['none', 0, ['0']],
  ])('a category of %s is paged from start 0 until an empty page', async (_name, size, expected) => {
    const { provider, products } = await setUp();
    const asked = serve(catalogue({ A: size }));
    await synced(provider);
    expect(starts(plist(asked))).toEqual(expected);
    expect(products.length).toBe(size);
    expect(new Set(products.values.map((p) => p.id)).size).toBe(size);
  });

  it("stores categories in server order and each category's products in category order, asking in the given language", async () => {
    const { provider, categories, products } = await setUp();
    const asked = serve(catalogue({ 'TEH & KOPI': 12, B: 3, C: 0 }));
    await synced(provider, 'en');
    expect(categories.values.map((c) => c.code)).toEqual(['TEH & KOPI', 'B', 'C']);
    expect(products.values.map((p) => p.categoryCode)).toEqual([...Array(12).fill('TEH & KOPI'), 'B', 'B', 'B']);
    const first = plist(asked, 'TEH & KOPI')[0];
    expect([...first.searchParams]).toEqual([
      ['c', 'TEH & KOPI'],
      ['last_fetching_date', ''],
      ['start', '0'],
      ['limit', '10'],
      ['lang_id', 'en'],
      ['q', ''],
      ['v', ''],
    ]);
    // The category list carries no language.
    expect(asked.find((url) => url.pathname === '/api/v1/product/cplist')!.search).toBe('');
    expect(Preferences.readKey('initialFetchProduct')).toBe(true);
  });

  it('keeps only a few categories in flight at once', async () => {
    const { provider } = await setUp();
    let inFlight = 0;
    let most = 0;
    const route = catalogue(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`K${i}`, 15])));
    serve(async (url) => {
      if (url.pathname !== '/api/v1/product/plist') return route(url);
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setImmediate(resolve));
      inFlight--;
      return route(url);
    });
    await synced(provider);
    expect(most).toBe(CATEGORIES_IN_FLIGHT);
  });

  it('ends loading as soon as the last category ends, without waiting for the periodic check', async () => {
    // A check period no test would wait for: only the end of the last category can end loading
    // (without it, this test runs out of time).
    const { provider, products } = await setUp(3_600_000);
    serve(catalogue({ A: 12, B: 0, C: 25 }));
    await provider.fetchProductCategory('id');
    expect(provider.isLoading).toBe(true);
    await until(provider, () => !provider.isLoading);
    expect(products.length).toBe(37);
  });
  it('a slow file write holds up no other category; loading ends once the file holds everything, categories ending meanwhile stored together', async () => {
    const { provider, products } = await setUp(3_600_000);
    const swaps: number[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The box takes each list at once; its file writes wait until released.
    for (const write of ['replaceAll', 'replaceAllEntries', 'putAll'] as const) {
      const original = products[write].bind(products) as (values: readonly unknown[]) => Promise<void>;
      jest.spyOn(products, write).mockImplementation((values: Iterable<unknown>) => {
        const list = [...values];
        swaps.push(list.length);
        const written = original(list);
        return held.then(() => written);
      });
    }
    const asked = serve(catalogue({ A: 12, B: 3, C: 25, D: 0, E: 7, F: 10, G: 1 }));
    await provider.fetchProductCategory('id');
    await until(provider, () => provider.prodLoads.every((load) => !load.isLoad));
    expect(plist(asked).length).toBe(3 + 2 + 4 + 1 + 2 + 2 + 2);
    expect(products.values.map((p) => p.categoryCode).join('')).toBe(
      'A'.repeat(12) + 'BBB' + 'C'.repeat(25) + 'E'.repeat(7) + 'F'.repeat(10) + 'G',
    );
    // The first swap is still writing when the others end: they wait and go in as one.
    expect(swaps.length).toBe(2);
    await settled();
    expect(provider.isLoading).toBe(true);
    release();
    await until(provider, () => !provider.isLoading);
  });
});

describe('storing', () => {
  /** Records how many products each write of the product box carries. */
  function writesOf(products: Box<Product>): number[] {
    const sizes: number[] = [];
    for (const write of ['replaceAll', 'replaceAllEntries', 'putAll'] as const) {
      const original = products[write].bind(products) as (values: readonly unknown[]) => Promise<void>;
      jest.spyOn(products, write).mockImplementation((values: Iterable<unknown>) => {
        const list = [...values];
        sizes.push(list.length);
        return original(list);
      });
    }
    return sizes;
  }

  it('writes each product received once when the box starts empty', async () => {
    const { provider, products } = await setUp();
    const sizes = writesOf(products);
    // Each page waits for the box's file, so that every category ending is a flush of its own.
    const route = catalogue({ A: 12, B: 3, C: 25, D: 0, E: 7, F: 31, G: 1 });
    serve(async (url) => {
      await products.idle();
      await settled();
      return route(url);
    });
    await synced(provider);
    expect(products.length).toBe(79);
    expect(sizes.length).toBe(7);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(79);
  });

  it('a refresh with categories moved, grown, shrunk, new and gone keeps category order, also in the file', async () => {
    const { provider, products, store } = await setUp();
    serve(catalogue({ A: 12, B: 5, C: 3, X: 4 }));
    await synced(provider);
    serve(catalogue({ C: 14, A: 2, D: 30, B: 5 }, { name: (id) => `Baru ${id}` }));
    await synced(provider);
    const expected = [
      ...Array.from({ length: 14 }, (_, k) => `C:Baru ${1000 + k}`),
      ...Array.from({ length: 2 }, (_, k) => `A:Baru ${2000 + k}`),
      ...Array.from({ length: 30 }, (_, k) => `D:Baru ${3000 + k}`),
      ...Array.from({ length: 5 }, (_, k) => `B:Baru ${4000 + k}`),
    ];
    expect(products.values.map((p) => `${p.categoryCode}:${p.name}`)).toEqual(expected);
    await products.close();
    const reopened = await store.openBox<Product>('product');
    expect(reopened.values.map((p) => `${p.categoryCode}:${p.name}`)).toEqual(expected);
  });
});

describe('failures', () => {
  async function storedCatalogue() {
    const setup = await setUp();
    serve(catalogue({ A: 12, B: 5 }));
    await synced(setup.provider);
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    return setup;
  }

  it('with the category list fine and every page failing, keeps the stored products and ends loading', async () => {
    const { provider, categories, products } = await storedCatalogue();
    const before = products.values.map((p) => p.id);
    const route = catalogue({ A: 12, B: 5, C: 3 });
    serve((url) => (url.pathname === '/api/v1/product/plist' ? { status: 500, body: { msg: 'down' } } : route(url)));
    await synced(provider);
    expect(categories.values.map((c) => c.code)).toEqual(['A', 'B', 'C']);
    expect(products.values.map((p) => p.id)).toEqual(before);
    expect(shownToasts()).toContain('Internal Server Error. Gagal mengambil data terbaru.');
  });

  it('with the category list refused, pages the stored categories again without storing anything twice', async () => {
    const { provider, categories, products } = await storedCatalogue();
    const route = catalogue({ A: 12, B: 5 }, { name: (id) => `Baru ${id}` });
    const asked = serve((url) => (url.pathname === '/api/v1/product/cplist' ? { refuse: true } : route(url)));
    await synced(provider);
    expect(categories.values.map((c) => c.code)).toEqual(['A', 'B']);
    expect(products.length).toBe(17);
    expect(products.values.every((p) => p.name!.startsWith('Baru'))).toBe(true);
    expect(plist(asked).length).toBe(2 + 2 + 1);
    expect(shownToasts()).toContain('No Internet. Gagal mengambil data terbaru.');
  });

  it("a cut second page keeps that category's stored products; the others are refreshed", async () => {
    const { provider, products } = await storedCatalogue();
    const route = catalogue(
      { A: 12, B: 5 },
      {
        name: (id) => `Baru ${id}`,
        page: (url) =>
          url.searchParams.get('c') === 'A' && url.searchParams.get('start') === '10'
            ? { status: 200, body: '[{"i": 1, "pn": "Ma' }
            : null,
      },
    );
    serve(route);
    await synced(provider);
    const names = products.values.map((p) => `${p.categoryCode}:${p.name}`);
    expect(names.filter((n) => n.startsWith('A:'))).toEqual(
      Array.from({ length: 12 }, (_, k) => `A:Produk ${1000 + k}`),
    );
    expect(names.filter((n) => n.startsWith('B:'))).toEqual(Array.from({ length: 5 }, (_, k) => `B:Baru ${2000 + k}`));
  });

  it('a page with one product without an id keeps the whole page out', async () => {
    const { provider, products } = await storedCatalogue();
    const route = catalogue(
      { A: 12, B: 5 },
      {
        page: (url) =>
          url.searchParams.get('c') === 'B' ? { status: 200, body: [product(1, 'B'), { pn: 'no id' }] } : null,
      },
    );
    serve(route);
    await synced(provider);
    expect(products.values.filter((p) => p.categoryCode === 'B').map((p) => p.id)).toEqual([
      2000, 2001, 2002, 2003, 2004,
    ]);
  });

  it.each([
    ['refused on a first start', (): Answer => ({ refuse: true })],
    ['an empty category list', (): Answer => ({ status: 200, body: [] })],
  ])('with no categories (%s) loading ends at once', async (_name, answer) => {
    const { provider } = await setUp();
    const asked = serve(answer);
    await provider.fetchProductCategory('id');
    expect(provider.isLoading).toBe(false);
    expect(plist(asked)).toEqual([]);
  });
});

describe('a second sync started mid-run', () => {
  it('supersedes the first: its pages are dropped and only the newer language is stored', async () => {
    const { provider, products } = await setUp();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const route = catalogue({ A: 25, B: 12 }, { name: (id, url) => `${url.searchParams.get('lang_id')} ${id}` });
    const asked = serve(async (url) => {
      // The first run's second page of A waits until the second run has begun.
      if (url.searchParams.get('lang_id') === 'id' && url.searchParams.get('start') === '10') await held;
      return route(url);
    });
    const first = provider.fetchProductCategory('id');
    await first;
    await until(provider, () => plist(asked).some((url) => url.searchParams.get('start') === '10'));
    await provider.fetchProductCategory('en');
    await until(provider, () => !provider.isLoading);
    // The first run's held answer arrives last, after the newer run has stored everything.
    release();
    await settled();
    expect(products.length).toBe(37);
    expect(products.values.every((p) => p.name!.startsWith('en '))).toBe(true);
    expect(new Set(products.values.map((p) => p.id)).size).toBe(37);
    // The first run asked for nothing after it was superseded.
    const idPages = plist(asked).filter((url) => url.searchParams.get('lang_id') === 'id');
    expect(idPages.every((url) => ['0', '10'].includes(url.searchParams.get('start')!))).toBe(true);
  });
});

describe('product detail', () => {
  it.each([
    ['an empty answer', [] as unknown[], ResponseStatus.ERROR, 'Lama'],
    ['a product', [product(7, 'A', 'Teh Hijau')], ResponseStatus.SUCCESS, 'Teh Hijau'],
  ])('with %s', async (_name, body, status, name) => {
    const { provider } = await setUp();
    provider.setCurrentProduct(Product.fromJson(product(1, 'A', 'Lama')));
    const asked = serve(() => ({ status: 200, body }));
    const result = await provider.requestProductDetail('7', 'en');
    expect(result.status).toBe(status);
    expect(provider.currentProduct?.name).toBe(name);
    expect([...asked[0].searchParams]).toEqual([
      ['i', '7'],
      ['lang_id', 'en'],
    ]);
    expect(provider.lastPath).toBe('/api/v1/product/pdetail');
  });
});
