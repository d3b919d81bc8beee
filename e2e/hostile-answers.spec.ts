import type { Page } from '@playwright/test';

import tiles from '../server/fixtures/homeFeed/dashboard.json';
import news from '../server/fixtures/homeFeed/news.json';
import { framesMayReachOrigin } from '../src/common_components/html/framePolicy';
import { expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { contentOrigin, webOrigin } from './support/standIn';

// Hostile answers served to the screens: none may turn a page white, throw in the page, or
// replace the stored lists with garbage.

/** 20,000 nested blocks after a first paragraph: this form once exhausted the renderer's stack. */
const DEEP_BODY = `<p>Awal teks berlapis</p>${'<div>'.repeat(20_000)}inti${'</div>'.repeat(20_000)}`;

/** Fails the journey on any error the page throws. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** The feed's first page with one extra tile whose text is `desc`. */
async function serveTile(page: Page, desc: string) {
  await page.route('**/api/v1/dashboard/enroll?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    const start = Number(new URL(route.request().url()).searchParams.get('start'));
    const data = start === 0 ? [{ ...body.data.find((t) => t.id === 109), id: 901, size: 'L', desc }] : [];
    await route.fulfill({ response, json: { ...body, total: 1, data } });
  });
}

test.beforeEach(async ({ page }) => {
  await watchTexts(page);
});

test('a 20,000-deep body draws bounded on the feed detail, the inbox detail and the company profile', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await serveTile(page, DEEP_BODY);
  await page.route('**/api/v1/notify/nlist?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows: Record<string, unknown>[] };
    const rows = body.rows.map((row, i) => (i === 0 ? { ...row, t: 'Pesan berlapis', d: DEEP_BODY } : row));
    await route.fulfill({ response, json: { ...body, rows } });
  });
  await page.route(
    (url) => url.pathname === '/api/v1/infoquorin',
    async (route) => {
      const response = await route.fetch();
      const sections = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: sections.map((s, i) => (i === 0 ? { ...s, d: DEEP_BODY } : s)) });
    },
  );

  await page.goto('/');
  await page.getByTestId('dashboard-tile-901').click();
  await expect(page.getByText('Awal teks berlapis')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();

  await page.goto('/notification');
  await page.getByTestId('notification-list').getByText('Pesan berlapis').click();
  await expect(page.getByTestId('notification-detail').getByText('Awal teks berlapis')).toBeVisible();

  await page.goto('/quorinProfile');
  await expect(page.getByText('Awal teks berlapis')).toBeVisible();
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('answers of null items keep the stored home feed and Info list', async ({ page }) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tile-101')).toBeVisible();
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByText(news[0].t, { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('marela.pref.initialFetchDashboard'))).toBe('true');

  const nullTile = Object.fromEntries(Object.keys(tiles[0]).map((key) => [key, null]));
  const nullItem = Object.fromEntries(Object.keys(news[0]).map((key) => [key, null]));
  await page.route('**/api/v1/dashboard/enroll?**', (route) =>
    route.fulfill({ json: { data: Array.from({ length: 10 }, () => nullTile) } }),
  );
  await page.route('**/api/v1/infoquorin/news?**', (route) =>
    route.fulfill({ json: Array.from({ length: 12 }, () => nullItem) }),
  );

  await page.reload();
  await expect(page.getByTestId('dashboard-tile-101')).toBeVisible();
  await expect
    .poll(() => seenTexts(page))
    .toContain('Unknown Exception: Jawaban server tidak sesuai format. Gagal mengambil data terbaru.');
  await page.getByRole('tab', { name: 'Info' }).click();
  for (const item of news.slice(0, 3)) await expect(page.getByText(item.t, { exact: true })).toBeVisible();
  // The screen holds what was stored, not blank rows.
  await page.reload();
  await expect(page.getByTestId('dashboard-tile-101')).toBeVisible();
  expect(await seenTexts(page)).not.toMatch(/TypeError|Invalid \w+ JSON/);
  expect(errors).toEqual([]);
});

test('a frame of another origin gets the app’s origin only when the page’s policy keeps frames off it', async ({
  page,
  request,
}) => {
  const policy = (await request.get(`${webOrigin}/`)).headers()['content-security-policy'] ?? null;
  await serveTile(page, `<p>Video</p><iframe src="${contentOrigin}/images/home/madu-square.jpg"></iframe>`);
  await page.goto('/');
  await page.getByTestId('dashboard-tile-901').click();
  const frame = page.locator('[data-testid="embedded-iframe"] iframe');
  await expect(frame).toHaveCount(1);
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox.includes('allow-same-origin')).toBe(!framesMayReachOrigin(policy, webOrigin));
});
