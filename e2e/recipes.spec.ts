import type { APIRequestContext, Page } from '@playwright/test';

import { recipeFixtures } from '../server/fixtures/recipes/recipes';
import { testimonyFixtures } from '../server/fixtures/recipes/testimonies';
import { HtmlToMarkdown } from '../src/helper/HtmlToMarkdown';
import { CLOCK, expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { contentOrigin, setFault } from './support/standIn';

const recipes = recipeFixtures();
const testimonies = testimonyFixtures();

type Counters = {
  reseplist: number;
  teslist: number;
  tlist: number;
  asked: { path: string; last_fetching_date: string; start: string }[];
};
const counters = async (request: APIRequestContext): Promise<Counters> =>
  (await request.get(`${contentOrigin}/__standin/recipe-requests`)).json();

const two = (n: number) => String(n).padStart(2, '0');
/** The day of `now` as the app stores it: the journeys and the browser share the time zone. */
function todayText(now: Date): string {
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const recipeCard = (page: Page, id: number) => page.getByTestId(`recipe-card-${id}`);
const testimonyCard = (page: Page, id: number) => page.getByTestId(`testimony-card-${id}`);

type TabName = 'Resep' | 'Testimoni' | 'Recipe' | 'Testimony';

/** Selects a tab once the shell has replaced the splash (a tap during the change is lost). */
async function selectTab(page: Page, name: TabName) {
  await expect(async () => {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

async function openTab(page: Page, name: TabName) {
  await page.goto('/');
  await selectTab(page, name);
}

test.beforeEach(async ({ page, request }) => {
  await request.delete(`${contentOrigin}/__admin/recipes`);
  await watchTexts(page);
});

test('the Resep tab fills in from the stand-in, ten at a time, and search narrows it by title', async ({
  page,
  request,
}) => {
  await openTab(page, 'Resep');
  await expect(recipeCard(page, 501)).toBeVisible();
  await expect(recipeCard(page, 501)).toContainText('Nasi Goreng Kampung');
  await expect(recipeCard(page, 501)).toContainText('Ibu Sari Rahayu');
  await expect
    .poll(async () =>
      (await counters(request)).asked
        .filter((a) => a.path === 'reseplist')
        .map((a) => `${a.last_fetching_date}|${a.start}`),
    )
    .toEqual(['|0', '|10', '|20', '|30']);

  const search = page.getByTestId('recipe-search');
  await expect(search).toHaveAttribute('placeholder', 'Cari resep ...');
  await search.fill('nasi');
  const nasi = recipes.filter((r) => r.title.toLowerCase().includes('nasi'));
  expect(nasi.length).toBe(4);
  for (const r of nasi) await expect(recipeCard(page, r.i)).toBeVisible();
  await expect(page.locator('[data-testid^="recipe-card-"]')).toHaveCount(4);

  await search.fill('rendang');
  await expect(page.getByTestId('recipe-not-found')).toHaveText('Tidak ditemukan resep dengan kata kunci rendang');
  await expect(page.getByTestId('recipe-not-found').getByText('rendang', { exact: true })).toHaveCSS(
    'font-weight',
    '700',
  );

  await search.fill('');
  await expect(recipeCard(page, 502)).toBeVisible();
});

test.describe('the recipe page', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows pictures, author, the HTML body with its video, and only the named mentions; share copies the recipe', async ({
    page,
  }) => {
    const recipe = recipes[0];
    await openTab(page, 'Resep');
    await recipeCard(page, recipe.i).click();
    await expect(page.getByTestId('detail-image-header')).toBeVisible();
    await expect(page.getByRole('heading', { name: recipe.title })).toBeVisible();
    const detail = page.getByTestId('recipe-detail');
    await expect(detail.getByText('Tumis bawang hingga harum.', { exact: true })).toBeVisible();
    await expect(detail.getByText('Resep :', { exact: true })).toBeVisible();
    await expect(detail.getByText('Produk yang disebutkan :', { exact: true })).toBeVisible();
    const video = page.locator('[data-testid="embedded-video"] video');
    await expect(video.locator('source')).toHaveAttribute('src', `${contentOrigin}/media/masak.webm`);
    // Three mentions, one without a name: two pills.
    await expect(page.getByTestId('mention-pill')).toHaveCount(2);
    await expect(page.getByTestId('mention-pill').nth(0)).toHaveText('Sambal Roa');

    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect.poll(() => seenTexts(page)).toContain('Teks disalin ke papan klip');
    const body = HtmlToMarkdown.convert(recipe.content.replaceAll('{origin}', contentOrigin));
    const expected = `RESEP NASI GORENG KAMPUNG\noleh Ibu Sari Rahayu\n\n${body}\n\nProduk yang disebutkan:\n- Sambal Roa\n- Minyak Kelapa Murni\n`;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  });

  test('a recipe without pictures has the plain bar with its share button, and frames and audio play in the page', async ({
    page,
  }) => {
    const plain = recipes[5];
    await openTab(page, 'Resep');
    await recipeCard(page, plain.i).click();
    await expect(page.getByTestId('detail-plain-bar')).toBeVisible();
    await expect(page.getByTestId('detail-plain-bar').getByRole('button', { name: 'Bagikan' })).toBeVisible();
    await page.getByTestId('detail-plain-bar').getByRole('button', { name: 'Kembali' }).click();

    await recipeCard(page, recipes[1].i).click();
    const frame = page.frameLocator('[data-testid="embedded-iframe"] iframe');
    await expect(frame.getByText('Takaran / Measures')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();

    await recipeCard(page, recipes[4].i).click();
    const audio = page.locator('[data-testid="embedded-audio"] audio');
    await expect(audio).toHaveAttribute('src', `${contentOrigin}/media/tips.wav`);
    const duration = await audio.evaluate(async (element: HTMLAudioElement) => {
      if (element.readyState < 1)
        await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve, { once: true }));
      return element.duration;
    });
    expect(duration).toBeCloseTo(3, 1);
  });

  test('three pictures give three dots; a dot moves the carousel; no thumbnail gives the grey placeholder', async ({
    page,
  }) => {
    const recipe = recipes[2];
    expect(recipe.thumb).toBeUndefined();
    await openTab(page, 'Resep');
    await recipeCard(page, recipe.i).click();
    const dots = page.getByTestId('carousel-dots').getByRole('tab');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Gambar 3' }).click();
    await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => page.getByTestId('picture-carousel').evaluate((element) => element.scrollLeft))
      .toBeGreaterThan(0);
    await expect(
      page.getByTestId('recipe-detail').getByTestId('author-picture').getByTestId('image-error'),
    ).toBeVisible();
  });

  test('a mention pill opens the product page; a product the catalogue lacks gives a toast and the page stays', async ({
    page,
    request,
  }) => {
    await openTab(page, 'Resep');
    await recipeCard(page, recipes[0].i).click();
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The catalogue's own sync may still be paging meanwhile; only the mention's requests count.
      if (url.pathname === '/api/v1/product/pdetail' || url.pathname === '/api/v1/product/tlist')
        asked.push(`${url.pathname}${url.search}`);
    });
    // The catalogue's stand-in serves product details; where it is not there yet, one is made up here.
    await page.route('**/api/v1/product/pdetail?*', async (route) => {
      const real = await route.fetch();
      if (real.status() !== 404) return route.fulfill({ response: real });
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([{ i: 1085, c: 'PANGAN', pn: 'Sambal Roa', d: '<p>Sambal</p>' }]),
      });
    });
    const before = (await counters(request)).tlist;
    await page.getByTestId('mention-pill').nth(0).click();
    await expect(page).toHaveURL(/\/productDetail$/);
    // The mention asks for the testimonies before opening, and the product page once more as it opens
    // (its code loads on first use: wait for the page itself before its panel's spinner has gone).
    await expect(page.getByTestId('product-detail')).toBeVisible();
    await expect(page.getByTestId('product-testimonies')).toBeVisible();
    await expect(page.getByTestId('product-testimonies-loading')).toHaveCount(0);
    expect(asked).toEqual([
      '/api/v1/product/pdetail?i=1085&lang_id=id',
      '/api/v1/product/tlist?c=1085',
      '/api/v1/product/tlist?c=1085',
    ]);
    expect((await counters(request)).tlist).toBe(before + 2);

    await page.unroute('**/api/v1/product/pdetail?*');
    await page.goBack();
    await openTab(page, 'Resep');
    const oatmeal = recipes.find((r) => r.mentions.some((m) => m.id === 9999))!;
    await page.getByTestId('recipe-search').fill('Oatmeal');
    await recipeCard(page, oatmeal.i).click();
    await page.getByTestId('mention-pill').filter({ hasText: 'Produk Lama' }).click();
    await expect.poll(() => seenTexts(page)).toContain('Gagal membuka produk.');
    await expect(page.getByTestId('recipe-detail')).toBeVisible();
  });
});

test('the Testimoni tab shows the cards with their pills, and a video testimony plays in its page', async ({
  page,
}) => {
  await openTab(page, 'Testimoni');
  const video = testimonies[2];
  await expect(testimonyCard(page, video.i)).toBeVisible();
  await expect(testimonyCard(page, video.i)).toContainText(video.tt);
  await expect(testimonyCard(page, video.i).getByText('Teh Hijau', { exact: true })).toBeVisible();
  await expect(page.getByTestId('testimony-search')).toHaveAttribute('placeholder', 'Cari testimoni ...');

  await testimonyCard(page, video.i).click();
  await expect(page.getByRole('heading', { name: video.tt })).toBeVisible();
  await expect(page.getByText(video.ci, { exact: true })).toBeVisible();
  await expect(page.getByText('Testimoni :', { exact: true })).toBeVisible();
  const player = page.locator('[data-testid="embedded-video"] video');
  const played = await player.evaluate(async (element: HTMLVideoElement) => {
    element.muted = true;
    await element.play();
    await new Promise<void>((resolve) => {
      const check = () => (element.currentTime > 0.5 ? resolve() : requestAnimationFrame(check));
      check();
    });
    return element.currentTime;
  });
  expect(played).toBeGreaterThan(0.5);
  await expect(page.getByTestId('mention-pill')).toHaveText(['Teh Hijau', 'Madu 100% Murni']);
});

test(
  'a testimony added on the server today shows once after a reload, and still once after another',
  CLOCK,
  async ({ page, request, now }) => {
    await openTab(page, 'Testimoni');
    await expect(testimonyCard(page, testimonies[0].i)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('marela.pref.testimonyLastFetchingDate')))
      .toBe(JSON.stringify(todayText(now())));

    const added = await (
      await request.post(`${contentOrigin}/__admin/testimonies`, {
        data: {
          tt: 'Sehat berkat madu hutan',
          cn: 'Ibu Baru',
          mentions: [{ id: 1003, p: 'Madu Hutan Sumbawa 500 g' }],
        },
      })
    ).json();
    for (let round = 0; round < 2; round++) {
      await page.reload();
      await selectTab(page, 'Testimoni');
      await page.getByTestId('testimony-search').fill('madu hutan');
      await expect(testimonyCard(page, added.i)).toHaveCount(1);
      await expect(page.getByText('Sehat berkat madu hutan', { exact: true })).toHaveCount(1);
      const asked = (await counters(request)).asked.filter((a) => a.path === 'teslist');
      // Later syncs ask only for what changed since today.
      expect(asked.at(-1)).toEqual({ path: 'teslist', last_fetching_date: todayText(now()), start: '10' });
    }
  },
);

test(
  'with the content server refusing, the stored lists stay and the toast says why',
  CLOCK,
  async ({ page, request, now }) => {
    await openTab(page, 'Resep');
    await expect(recipeCard(page, 501)).toBeVisible();
    // Both syncs complete before the reload: a sync cut short by it keeps nothing of its pages.
    for (const key of ['recipeLastFetchingDate', 'testimonyLastFetchingDate']) {
      await expect
        .poll(() => page.evaluate((name) => localStorage.getItem(`marela.pref.${name}`), key))
        .toBe(JSON.stringify(todayText(now())));
    }

    await setFault(request, 'content', 'refuse');
    await page.reload();
    await selectTab(page, 'Resep');
    await expect.poll(() => seenTexts(page)).toContain('No Internet. Gagal mengambil data terbaru.');
    await expect(recipeCard(page, 501)).toBeVisible();
    await selectTab(page, 'Testimoni');
    await expect(testimonyCard(page, testimonies[0].i)).toBeVisible();
  },
);

test('a fresh profile with the content server refusing shows "Gagal mengambil data" with Refresh, which fills the tab', async ({
  page,
  request,
}) => {
  await setFault(request, 'content', 'refuse');
  await openTab(page, 'Testimoni');
  await expect(page.getByText('Gagal mengambil data', { exact: true })).toBeVisible();
  await setFault(request, 'content', 'none');
  await page.getByText('Refresh', { exact: true }).click();
  await expect(testimonyCard(page, testimonies[0].i)).toBeVisible();
});

test('English texts after a language change', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('marela.pref.languageCode', JSON.stringify('en')));
  await openTab(page, 'Recipe');
  await expect(page.getByTestId('recipe-search')).toHaveAttribute('placeholder', 'Search recipe ...');
  await expect(recipeCard(page, 501)).toContainText('by Ibu Sari Rahayu');
  await page.getByTestId('recipe-search').fill('xyz');
  await expect(page.getByTestId('recipe-not-found')).toHaveText('No recipe found with keyword xyz');
  await page.getByTestId('recipe-search').fill('Nasi Goreng');
  await recipeCard(page, 501).click();
  await expect(page.getByText('Products Mentioned :', { exact: true })).toBeVisible();
  await expect(page.getByText('Recipe :', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await selectTab(page, 'Testimony');
  await expect(page.getByTestId('testimony-search')).toHaveAttribute('placeholder', 'Search testimony ...');
  await page.getByTestId('testimony-search').fill('zzz');
  await expect(page.getByTestId('testimony-not-found')).toHaveText('No testimony found with keyword zzz');

  await page.goto('/testimonyByProduct?productName=Madu');
  await expect(page.getByRole('heading', { name: 'Madu Testimony' })).toBeVisible();
});

test('the product testimony page is titled by the product; a detail address alone, with nothing opened, leads home', async ({
  page,
}) => {
  await page.goto('/testimonyByProduct?productName=Madu');
  await expect(page.getByRole('heading', { name: 'Testimoni Madu' })).toBeVisible();
  for (const address of ['/recipeDetail', '/testimonyDetail', '/testimonyByProduct']) {
    await page.goto(address);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard(#home)?$/);
  }
});
