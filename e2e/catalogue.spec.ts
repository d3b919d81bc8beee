import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { contentOrigin, setFault, webOrigin } from './support/standIn';

const REQUESTS = `${contentOrigin}/__standin/product-requests`;
const PAGE_FAULTS = `${contentOrigin}/__standin/product-faults`;

const categoryNames = [
  'Madu & Hasil Lebah',
  'Teh & Kopi',
  'Herbal',
  'Minyak',
  'Perawatan Diri',
  'Kurma',
  'Promo Bulan Ini',
  'Makanan Sehat',
];

type ProductRequest = { path: string; query: Record<string, string> };

async function productRequests(request: APIRequestContext): Promise<ProductRequest[]> {
  const response = await request.get(REQUESTS);
  return ((await response.json()) as { requests: ProductRequest[] }).requests;
}

async function openProductTab(page: Page, label = 'Produk') {
  await page.goto('/');
  await selectProductTab(page, label);
}

/** The shell may still be settling right after start: tap again until the tab shows. */
async function selectProductTab(page: Page, label = 'Produk') {
  await expect(async () => {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByTestId('product-screen')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The tab once the sync has ended: the spinner is gone and the categories are listed. */
async function syncedCategories(page: Page) {
  await expect(page.getByTestId('product-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: categoryNames[0], exact: true })).toBeVisible();
}

const search = (page: Page) => page.getByTestId('product-search');

test.beforeEach(async ({ request }) => {
  await request.delete(REQUESTS);
  await request.delete(PAGE_FAULTS);
});

test.afterEach(async ({ request }) => {
  await request.delete(PAGE_FAULTS);
});

test('the product tab fills in with the categories once the first sync ends', async ({ page, request }) => {
  await openProductTab(page);
  await syncedCategories(page);
  for (const name of categoryNames.slice(0, 4))
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  const asked = await productRequests(request);
  // Every category is paged until an empty page, in the interface language.
  const madu = asked
    .filter((r) => r.path === '/api/v1/product/plist' && r.query.c === 'MADU')
    .map((r) => r.query.start);
  expect(madu.sort()).toEqual(['0', '10', '20', '30']);
  const tea = asked
    .filter((r) => r.path === '/api/v1/product/plist' && r.query.c === 'TEH & KOPI')
    .map((r) => r.query.start);
  expect(tea.sort()).toEqual(['0', '10', '20']);
  expect(asked.filter((r) => r.path === '/api/v1/product/plist').every((r) => r.query.lang_id === 'id')).toBe(true);
});

test('search lists the matching products with their category, and says when nothing matches', async ({ page }) => {
  await openProductTab(page);
  await syncedCategories(page);
  await search(page).fill('teh');
  const rows = page.getByTestId('product-search-row');
  await expect(rows.filter({ hasText: 'Teh Hijau' })).toBeVisible();
  await expect(rows.filter({ hasText: 'TEH ROSELLA' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Kopi Teh Tarik' })).toBeVisible();
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Teh & Kopi');

  await search(page).fill('zzz');
  await expect(page.getByText('Tidak ditemukan produk dengan kata kunci "zzz"')).toBeVisible();

  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: categoryNames[0], exact: true })).toBeVisible();
});

test('a category opens its grid of products with their badges', async ({ page }) => {
  await openProductTab(page);
  await syncedCategories(page);
  await page.getByRole('button', { name: 'Teh & Kopi', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Teh & Kopi' })).toBeVisible();
  const cards = page.getByTestId('product-card');
  // Both badges: only "Best Seller" shows.
  await expect(cards.filter({ hasText: 'Teh Hijau' })).toContainText('Best Seller');
  await expect(cards.filter({ hasText: 'Teh Hijau' })).not.toContainText('Produk Baru');
  await expect(cards.filter({ hasText: 'Produk Baru' }).first()).toBeVisible();
  await expect(cards.filter({ hasText: 'TEH ROSELLA' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: 'Teh & Kopi', exact: true })).toBeVisible();
});

test('with thousands of matches, a result opens its page and the covered list stays a few rows', async ({ page }) => {
  // Thirty copies of every product, with the marks an answer may carry in a name; HTML testimonies.
  await page.route('**/api/v1/product/plist*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>[];
    const copies = body.flatMap((product) =>
      Array.from({ length: 30 }, (_, k) => ({
        ...product,
        i: Number(product.i) * 100 + k,
        pn: `${String(product.pn)} & Co's 100% (Asli) عسل`,
      })),
    );
    await route.fulfill({ response, json: copies });
  });
  await page.route('**/api/v1/product/tlist*', async (route) => {
    const c = Number(new URL(route.request().url()).searchParams.get('c'));
    const testimony = (k: number) => ({
      i: 9000 + k,
      seq: k,
      ci: 'Jakarta',
      cn: `Ibu Sari ${k}`,
      tt: `Cerita ${k}`,
      t: '<p>Saya merasa <i>lebih sehat</i> setelah minum madu &amp; teh.</p>',
      isactive: true,
      url: '',
      image_content: [`${contentOrigin}/images/testimonies/t-${k}.svg`],
      product_content: [{ id: c, p: "Madu & Co's 100% (Asli)" }],
      date: '2026-12-01',
    });
    await route.fulfill({ json: [testimony(1), testimony(2), testimony(3)] });
  });
  await openProductTab(page);
  await syncedCategories(page);
  await search(page).fill('a');
  const rows = page.getByTestId('product-search-row');
  await rows.first().click();
  await expect(page.getByTestId('product-name-panel')).toContainText("& Co's 100% (Asli)");
  await expect(page.getByText('Saya merasa lebih sehat setelah minum madu & teh.').first()).toBeVisible();
  // The covered search list keeps the rows it had instead of drawing every match.
  expect(await rows.count()).toBeLessThan(50);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(50);
});

test('a category card is as wide as the page, and a product card shows its picture at the picture’s proportions', async ({
  page,
}) => {
  await openProductTab(page);
  await syncedCategories(page);
  const list = await page.getByTestId('product-screen').boundingBox();
  const card = await page.getByRole('button', { name: 'Teh & Kopi', exact: true }).boundingBox();
  expect(card!.width).toBeCloseTo(list!.width, 0);
  expect(card!.x).toBeCloseTo(list!.x, 0);

  await page.getByRole('button', { name: 'Teh & Kopi', exact: true }).click();
  const picture = page.getByTestId('product-card-picture').first();
  // The shimmer's placeholder goes once the picture has loaded; the picture is the last one.
  const image = picture.locator('img').last();
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  const natural = await image.evaluate((element: HTMLImageElement) => element.naturalHeight / element.naturalWidth);
  const frame = await picture.boundingBox();
  expect(frame!.height).toBeCloseTo(frame!.width * natural, 0);
});

test.describe('the product page', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the pictures, count and description; share puts name, text and link on the clipboard', async ({
    page,
  }) => {
    await openProductTab(page);
    await syncedCategories(page);
    await search(page).fill('Teh Hijau');
    await page.getByTestId('product-search-row').filter({ hasText: 'Teh Hijau' }).click();

    const detail = page.getByTestId('product-detail');
    await expect(detail.getByText('Deskripsi Produk')).toBeVisible();
    await expect(detail.getByText('daun teh hijau pucuk pilihan', { exact: false })).toBeVisible();
    // The description's text falls back to a sans-serif face where Roboto is missing, never to serif.
    await expect(detail.getByText('daun teh hijau pucuk pilihan', { exact: false })).toHaveCSS(
      'font-family',
      /sans-serif$/,
    );
    await expect(page.getByTestId('product-testimony-count')).toHaveText('5 testimoni');
    await expect(page.getByTestId('product-name-panel')).toContainText('Best Seller');
    // Three pictures, three dots; a dot moves the carousel.
    await expect(page.getByRole('tab', { name: /^Gambar \d$/ })).toHaveCount(3);
    await page.getByRole('tab', { name: 'Gambar 3' }).click();
    await expect(page.getByRole('tab', { name: 'Gambar 3' })).toHaveAttribute('aria-selected', 'true');

    // Three of its five testimonies; "Lihat Semua" lists all five.
    const panel = page.getByTestId('product-testimonies');
    await expect(panel.getByRole('heading', { name: 'Testimoni (5 testimoni)' })).toBeVisible();
    await expect(panel.locator('[data-testid^="product-testimony-"]')).toHaveCount(3);

    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.getByText('Teks disalin ke papan klip')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.startsWith('Teh Hijau\n\n')).toBe(true);
    expect(text).toContain('adalah daun teh hijau pucuk pilihan');
    expect(text.endsWith(`\n\n${webOrigin}/site/product/detail/teh-hijau`)).toBe(true);
    await page.getByTestId('product-testimonies-see-all').click();
    const all = page.getByTestId('testimony-by-product');
    await expect(all.locator('[data-testid^="product-testimony-"]')).toHaveCount(5);

    // The link leads to the product's page on the public site.
    await page.goto(text.split('\n\n').pop()!);
    await expect(page.getByRole('heading', { name: 'Teh Hijau' })).toBeVisible();
  });

  test('reads "1,2 rb testimoni" for a product with 1234 testimonies', async ({ page }) => {
    await openProductTab(page);
    await syncedCategories(page);
    await search(page).fill('100%');
    await page.getByTestId('product-search-row').filter({ hasText: 'Madu 100% Murni' }).click();
    await expect(page.getByTestId('product-testimony-count')).toHaveText('1,2 rb testimoni');
  });
});

test('offline on a fresh profile the tab says it failed, with no endless spinner; Refresh fills it later', async ({
  page,
  request,
}) => {
  await setFault(request, 'content', 'refuse');
  await openProductTab(page);
  await expect(page.getByText('Gagal mengambil data', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('product-loading')).toHaveCount(0);
  await setFault(request, 'content', 'none');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await syncedCategories(page);
});

test('a category whose second page is cut keeps its stored products, none twice', async ({ page, request }) => {
  await openProductTab(page);
  await syncedCategories(page);
  const put = await request.put(PAGE_FAULTS, { data: { pages: [{ c: 'MADU', start: '10' }] } });
  expect(put.ok()).toBe(true);
  await page.reload();
  await selectProductTab(page);
  await syncedCategories(page);
  // The cut page was asked for, and reported.
  expect((await productRequests(request)).some((r) => r.query.c === 'MADU' && r.query.start === '10')).toBe(true);
  for (const name of ['Madu 100% Murni', 'Propolis Cair', 'Madu Anak Rasa Jeruk']) {
    await search(page).fill(name);
    await expect(page.getByTestId('product-search-row')).toHaveCount(1);
  }
  await search(page).fill('Kopi Teh Tarik');
  await expect(page.getByTestId('product-search-row')).toHaveCount(1);
});

test('the language screen switches the app to English, reloads the catalogue in English and closes itself', async ({
  page,
  request,
}) => {
  await openProductTab(page);
  await syncedCategories(page);
  await request.delete(REQUESTS);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('marela.pref.initialFetchLanguage'))).toBe('true');
  await page.goto('/language');
  await expect(page.getByRole('heading', { name: 'Bahasa' })).toBeVisible();
  await expect(page.getByTestId('language-check')).toHaveCount(1);
  await page.getByRole('button', { name: 'English' }).click();
  // Closed once the catalogue is loaded: back in the shell, in English.
  await expect(page.getByRole('tab', { name: 'Product' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
  const asked = (await productRequests(request)).filter((r) => r.path === '/api/v1/product/plist');
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((r) => r.query.lang_id === 'en')).toBe(true);

  await selectProductTab(page, 'Product');
  await search(page).fill('green');
  await expect(page.getByTestId('product-search-row').filter({ hasText: 'Green Tea' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Product' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
});
