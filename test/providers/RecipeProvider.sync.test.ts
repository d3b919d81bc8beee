import { setCurrentLanguage } from '@/l10n';
import { ProductContent } from '@/models/product/ProductContent';
import { Recipe } from '@/models/recipe/Recipe';
import type { Testimony } from '@/models/testimony/Testimony';
import type { ProductDetailLookup } from '@/providers/productDetailLookup';
import { RecipeProvider } from '@/providers/RecipeProvider';
import { TestimonyProvider } from '@/providers/TestimonyProvider';
import { ResponseStatus } from '@/utils/ApiClient';
import { navigate, navigatorKey } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { providers } from '@/utils/providers';
import { shownToasts } from '@/utils/toast';

import { type Answer, newInstall, scriptFetch } from '../support/homeFeed';

jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  navigate: jest.fn(),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(navigate).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentLanguage('id');
});

const recipe = (i: number, title = `Resep ${i}`) => ({
  i,
  title,
  cn: 'Ibu Sari',
  content: `<p>${title}</p>`,
  image_thumbnail: `http://img.test/${i}.svg`,
  image_content: [`http://img.test/${i}-1.svg`],
  product_content: [{ id: 1001, p: 'Madu' }],
  date: '01 Desember 2026',
});
const testimony = (i: number, title = `Testimoni ${i}`) => ({
  i,
  seq: i,
  tt: title,
  cn: 'Pak Ahmad',
  t: `<p>${title}</p>`,
  url: '',
  date: '01 Desember 2026',
});

/** The server's items as pages of ten, by the "start" asked for. */
const paged =
  (items: unknown[]) =>
  (url: URL): Answer => {
    const start = Number(url.searchParams.get('start'));
    return { status: 200, body: items.slice(start, start + 10) };
  };

const clockAt = (iso: string) => () => new Date(iso);

async function recipeSetup(clock = clockAt('2026-12-20T09:00:00+07:00')) {
  const install = await newInstall();
  const box = await install.store.openBox<Recipe>('recipe');
  return { ...install, box, provider: new RecipeProvider(() => box, clock) };
}

async function sync(provider: RecipeProvider) {
  await provider.getRecipe();
  await provider.whenSynced();
}

describe('the recipe synchronisation', () => {
  it('starts from an empty box with no date, pages by ten until an empty page, and keeps the day', async () => {
    const { box, provider } = await recipeSetup();
    await box.add(Recipe.fromJson(recipe(1, 'Sisa lama')));
    const { asked } = scriptFetch(paged(Array.from({ length: 24 }, (_, n) => recipe(501 + n))));
    await sync(provider);
    expect(asked.map((url) => url.search)).toEqual([
      '?last_fetching_date=&start=0&limit=10',
      '?last_fetching_date=&start=10&limit=10',
      '?last_fetching_date=&start=20&limit=10',
      '?last_fetching_date=&start=30&limit=10',
    ]);
    expect(box.values.map((r) => r.id)).toEqual(Array.from({ length: 24 }, (_, n) => 501 + n));
    expect(new Preferences().recipeLastFetchingDate).toBe('20-12-2026');
    expect(new Preferences().isRecipeLoaded).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it('a same-day sync returning an edited item keeps it once, updated in place', async () => {
    const { box, provider } = await recipeSetup();
    scriptFetch(paged([recipe(1), recipe(2), recipe(3)]));
    await sync(provider);
    // Two more pulls the same day: the server sends what changed today, the edited recipe 2 and a new 4.
    scriptFetch(paged([recipe(2, 'Resep 2 (diperbarui)'), recipe(4)]));
    await sync(provider);
    const { asked } = scriptFetch(paged([recipe(2, 'Resep 2 (diperbarui lagi)'), recipe(4)]));
    await sync(provider);
    expect(asked[0].searchParams.get('last_fetching_date')).toBe('20-12-2026');
    expect(box.values.map((r) => [r.id, r.title])).toEqual([
      [1, 'Resep 1'],
      [2, 'Resep 2 (diperbarui lagi)'],
      [3, 'Resep 3'],
      [4, 'Resep 4'],
    ]);
  });

  it('a refresh during a running sync joins it: one page loop', async () => {
    const { box, provider } = await recipeSetup();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = new URL(String(input));
      asked.push(url.searchParams.get('start')!);
      if (url.searchParams.get('start') === '0') await held;
      const body = url.searchParams.get('start') === '0' ? [recipe(1), recipe(2)] : [];
      return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    await provider.getRecipe();
    await provider.getRecipe();
    expect(provider.isLoading).toBe(true);
    release();
    await provider.whenSynced();
    expect(asked).toEqual(['0', '10']);
    expect(box.values.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['refused, in English', 'en', { refuse: true } as const, 'No Internet. Failed to get the latest data.'],
    ['a refusal, in Indonesian', 'id', { status: 503, body: {} }, 'Service Unavailable. Gagal mengambil data terbaru.'],
    [
      'a body that is not a list',
      'id',
      { status: 200, body: { rows: [] } },
      'Unknown Exception: Jawaban server tidak sesuai format. Gagal mengambil data terbaru.',
    ],
  ] as const)(
    'a failure on page 2 keeps page 1 and the date, with one toast: %s',
    async (_name, language, failure, toast) => {
      const { box, provider } = await recipeSetup(clockAt('2026-12-21T08:00:00+07:00'));
      new Preferences().recipeLastFetchingDate = '19-12-2026';
      await box.add(Recipe.fromJson(recipe(1)));
      setCurrentLanguage(language);
      scriptFetch((url) =>
        url.searchParams.get('start') === '0'
          ? { status: 200, body: Array.from({ length: 10 }, (_, n) => recipe(10 + n)) }
          : failure,
      );
      await sync(provider);
      expect(box.length).toBe(11);
      expect(new Preferences().recipeLastFetchingDate).toBe('19-12-2026');
      expect(new Preferences().isRecipeLoaded).toBe(false);
      expect(shownToasts()).toEqual([toast]);
      expect(provider.isLoading).toBe(false);
    },
  );

  it('keeps the day the sync began, so what changes past midnight is asked for again', async () => {
    let now = new Date('2026-12-20T23:59:59+07:00');
    const { provider } = await recipeSetup(() => now);
    scriptFetch((url) => {
      now = new Date('2026-12-21T00:00:05+07:00');
      return paged([recipe(1)])(url);
    });
    await sync(provider);
    expect(new Preferences().recipeLastFetchingDate).toBe('20-12-2026');
  });

  it('takes only the texts of a picture list and keeps any value as the thumbnail', async () => {
    const { box, provider } = await recipeSetup();
    scriptFetch(
      paged([
        {
          ...recipe(1),
          image_content: ['http://img.test/a.svg', 7, { x: 1 }, 'http://img.test/b.svg'],
          image_thumbnail: 42,
        },
      ]),
    );
    await sync(provider);
    expect(box.values[0].images).toEqual(['http://img.test/a.svg', 'http://img.test/b.svg']);
    expect(box.values[0].thumbnailUrl).toBe(42);
  });
});

async function testimonySetup(productDetail?: ProductDetailLookup) {
  const install = await newInstall();
  const box = await install.store.openBox<Testimony>('testimony');
  const provider = new TestimonyProvider(() => box, clockAt('2026-12-20T09:00:00+07:00'), productDetail);
  return { ...install, box, provider };
}

describe('the testimonies of one product', () => {
  it('a late answer for another product is dropped: the list is the last product asked for', async () => {
    const { provider, box } = await testimonySetup();
    const gates = new Map<string, () => void>();
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const c = new URL(String(input)).searchParams.get('c')!;
      await new Promise<void>((resolve) => gates.set(c, resolve));
      return new Response(JSON.stringify([testimony(Number(c), `Tentang ${c}`)]), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    const first = provider.requestTestimonyByProduct('1001');
    const second = provider.requestTestimonyByProduct('1026');
    await new Promise((resolve) => setImmediate(resolve));
    gates.get('1026')!();
    await second;
    gates.get('1001')!();
    const late = await first;
    expect(late.status).toBe(ResponseStatus.SUCCESS);
    expect(late.data!.map((t) => t.title)).toEqual(['Tentang 1001']);
    expect(provider.productTestimoniesOf).toBe('1026');
    expect(provider.productTestimonies.map((t) => t.title)).toEqual(['Tentang 1026']);
    expect(box.isEmpty).toBe(true);
  });

  it('a failed request leaves that product with no testimonies rather than the previous one’s', async () => {
    const { provider } = await testimonySetup();
    scriptFetch(() => ({ status: 200, body: [testimony(1)] }));
    await provider.requestTestimonyByProduct('1001');
    scriptFetch(() => ({ refuse: true }));
    const result = await provider.requestTestimonyByProduct('1026');
    expect(result).toEqual({ status: ResponseStatus.ERROR, msg: 'No Internet' });
    expect([provider.productTestimoniesOf, provider.productTestimonies]).toEqual(['1026', []]);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the mention action', () => {
  const mention = ProductContent.fromJson({ id: 1026, p: 'Teh Hijau' });

  it('on a failed detail request shows a toast and opens nothing; taps while it runs are ignored', async () => {
    let answer!: (value: { status: ResponseStatus; msg: string }) => void;
    const detail = jest.fn<ReturnType<ProductDetailLookup>, Parameters<ProductDetailLookup>>(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { provider } = await testimonySetup(detail);
    const { asked } = scriptFetch(() => ({ status: 200, body: [] }));
    const opening = provider.openMentionedProduct(mention);
    await provider.openMentionedProduct(mention);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith('1026', 'id');
    answer({ status: ResponseStatus.ERROR, msg: 'No Internet' });
    await opening;
    expect(shownToasts()).toEqual(['No Internet. Gagal membuka produk.']);
    expect(navigate).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
    expect(provider.isOpeningMention).toBe(false);
  });

  it('once the detail has come, asks for the product’s testimonies and opens the product page', async () => {
    const { provider } = await testimonySetup(async () => ({ status: ResponseStatus.SUCCESS, msg: 'success' }));
    const { asked } = scriptFetch(() => ({ status: 200, body: [testimony(7)] }));
    await provider.openMentionedProduct(mention);
    expect(asked.map((url) => `${url.pathname}${url.search}`)).toEqual(['/api/v1/product/tlist?c=1026']);
    expect(navigate).toHaveBeenCalledWith('/productDetail');
    expect(provider.productTestimonies.map((t) => t.id)).toEqual([7]);
  });

  it('opens nothing when the user has left the page before the answers came', async () => {
    let route = 'recipe-detail-1';
    const { provider } = await testimonySetup(async () => {
      route = 'dashboard-1';
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigatorKey, 'getCurrentRoute')
      .mockImplementation(() => ({ key: route, name: '/recipeDetail' }) as never);
    scriptFetch(() => ({ status: 200, body: [] }));
    await provider.openMentionedProduct(mention);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the registry’s holder asks the catalogue, which keeps the product for its page', async () => {
    await newInstall();
    const catalogue = jest
      .spyOn(providers.get('ProductProvider'), 'requestProductDetail')
      .mockResolvedValue({ status: ResponseStatus.FAILED, msg: 'Product not found' });
    await providers.get('TestimonyProvider').openMentionedProduct(mention);
    expect(catalogue).toHaveBeenCalledWith('1026', 'id');
  });
});
