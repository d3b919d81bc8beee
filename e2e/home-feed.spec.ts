import type { APIRequestContext, Page } from '@playwright/test';

import tiles from '../server/fixtures/homeFeed/dashboard.json';
import news from '../server/fixtures/homeFeed/news.json';
import { HtmlToMarkdown } from '../src/helper/HtmlToMarkdown';
import { expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { contentOrigin, setFault } from './support/standIn';

const active = tiles.filter((tile) => tile.isactive);

const newsRequests = async (request: APIRequestContext) =>
  ((await (await request.get(`${contentOrigin}/__standin/news-requests`)).json()) as { count: number }).count;

/** Requests to the feed endpoint that the page made, by start position. */
function feedStarts(page: Page): number[] {
  const starts: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/dashboard/enroll') starts.push(Number(url.searchParams.get('start')));
  });
  return starts;
}

const tile = (page: Page, id: number) => page.getByTestId(`dashboard-tile-${id}`);

test.beforeEach(async ({ page }) => {
  await watchTexts(page);
});

test('the tiles come from the stand-in, three pages of them, small ones paired', async ({ page }) => {
  const starts = feedStarts(page);
  await page.goto('/');
  await expect(tile(page, 101)).toBeVisible();
  expect(starts).toEqual([0, 10, 20]);
  const picture = tile(page, 102).locator('img').first();
  await expect(picture).toHaveAttribute('src', `${contentOrigin}/images/home/madu-square.jpg`);
  // Two small tiles share a row; 108 stands before a large tile, so it is shown large.
  const [small, beside] = await Promise.all([102, 103].map((id) => tile(page, id).boundingBox()));
  expect(small!.y).toBe(beside!.y);
  expect(beside!.x).toBeCloseTo(small!.x + small!.width + 8, 0);
  expect(small!.width).toBeCloseTo(412 / 2 - 16, 0);
  await tile(page, 108).scrollIntoViewIfNeeded();
  expect((await tile(page, 108).boundingBox())!.width).toBeCloseTo(412 - 24, 0);
  // The last tile, a lone small one, is large too.
  const last = active[active.length - 1];
  await page.mouse.move(200, 400);
  for (let i = 0; i < 40 && !(await tile(page, last.id).isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(tile(page, last.id)).toBeVisible();
  expect((await tile(page, last.id).boundingBox())!.width).toBeCloseTo(412 - 24, 0);
  expect(await tile(page, 104).count()).toBe(0);
});

test('after one fetch, a reload with the stand-in refusing shows the toast and the stored tiles', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(tile(page, 101)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('marela.pref.initialFetchDashboard'))).toBe('true');

  await setFault(request, 'content', 'refuse');
  await page.reload();
  await expect.poll(() => seenTexts(page)).toContain('No Internet. Gagal mengambil data terbaru.');
  await expect(tile(page, 101)).toBeVisible();
  await expect(tile(page, 103)).toBeVisible();
});

test.describe('a fresh profile with the stand-in refusing', () => {
  for (const [language, failed] of [
    ['id', 'Gagal mengambil data'],
    ['en', 'Failed to load data'],
  ] as const) {
    test(`shows "${failed}" and "Refresh", which brings the tiles once the stand-in is back`, async ({
      page,
      request,
    }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('marela.pref.languageCode', JSON.stringify(code)),
        language,
      );
      await setFault(request, 'content', 'refuse');
      await page.goto('/');
      await expect(page.getByText(failed, { exact: true })).toBeVisible();
      await expect(page.getByText('Refresh', { exact: true })).toBeVisible();
      await expect(tile(page, 101)).toHaveCount(0);

      await setFault(request, 'content', 'none');
      await page.getByText('Refresh', { exact: true }).click();
      await expect(tile(page, 101)).toBeVisible();
      await expect(page.getByText(failed, { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('the detail page', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a tile opens its page, whose share puts title, Markdown text and picture on the clipboard', async ({
    page,
  }) => {
    const item = tiles.find((t) => t.id === 102)!;
    await page.goto('/');
    await tile(page, 102).click();
    await expect(page.getByTestId('detail-image-header')).toBeVisible();
    await expect(page.getByText(item.date, { exact: true })).toBeVisible();
    await expect(page.getByText('Raw forest honey from wild bees, harvested sustainably.')).toBeVisible();

    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect.poll(() => seenTexts(page)).toContain('Teks disalin ke papan klip');
    const expected = `${item.title}\n\n${HtmlToMarkdown.convert(item.desc)}\n\n${contentOrigin}/images/home/madu-orig.jpg`;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    expect(expected).toContain('** bersertifikat halal **');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(tile(page, 101)).toBeVisible();
  });

  test('scrolled as far as it goes, a page shorter than the screen has collapsed: circles clear, title shown', async ({
    page,
  }) => {
    const item = tiles.find((t) => t.id === 102)!;
    await page.goto('/');
    await tile(page, 102).click();
    const circle = page.getByTestId('circle-Kembali');
    const shade = () => circle.evaluate((element) => getComputedStyle(element).backgroundColor);
    await expect.poll(shade).toBe('rgba(0, 0, 0, 0.25)');
    // The body is a screenful tall: the furthest offset is exactly where the header has collapsed.
    await page.getByText(item.date, { exact: true }).hover();
    await page.mouse.wheel(0, 5000);
    await expect.poll(shade).toBe('rgba(0, 0, 0, 0)');
    await expect(page.getByTestId('detail-image-header').getByText(item.title, { exact: true })).toBeVisible();
  });

  test('a tile without a full-size picture has a plain bar and no share button', async ({ page }) => {
    await page.goto('/');
    await tile(page, 109).scrollIntoViewIfNeeded();
    await tile(page, 109).click();
    await expect(page.getByTestId('detail-plain-bar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bagikan' })).toHaveCount(0);
  });

  test('its address alone, without a tile, leads to the home feed', async ({ page }) => {
    await page.goto('/dashboardDetail');
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard(#home)?$/);
    await expect(page.getByText('404 Not Found')).toHaveCount(0);
  });
});

test('the Info tab lists the documents and fetches them again each time it is opened', async ({ page, request }) => {
  await page.goto('/');
  await expect(tile(page, 101)).toBeVisible();
  const before = await newsRequests(request);

  await page.getByRole('tab', { name: 'Info' }).click();
  for (const item of news.slice(0, 4)) await expect(page.getByText(item.t, { exact: true })).toBeVisible();
  await expect(page.getByText(news[0].date, { exact: true })).toBeVisible();
  expect(await newsRequests(request)).toBe(before + 1);

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(tile(page, 101)).toBeVisible();
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByText(news[0].t, { exact: true })).toBeVisible();
  await expect.poll(() => newsRequests(request)).toBe(before + 2);

  // "/info" is a route of its own and fetches too; a tap leads to the item's document page.
  await page.goto('/info');
  await expect(page.getByText(news[1].t, { exact: true })).toBeVisible();
  await expect.poll(() => newsRequests(request)).toBe(before + 3);
  await page.getByText(news[1].t, { exact: true }).click();
  await expect(page.getByRole('heading', { name: news[1].t })).toBeVisible();
});
