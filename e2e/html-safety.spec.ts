import type { Page } from '@playwright/test';

import tiles from '../server/fixtures/homeFeed/dashboard.json';
import { expect, test } from './support/fixtures';
import { contentOrigin, webOrigin } from './support/standIn';

const OUTSIDE_PAGE = 'https://www.example.com/promo-ramadan';

/** The feed answers with one tile whose text carries frames and links of every kind. */
async function serveTile(page: Page, desc: string) {
  const base = tiles.find((t) => t.id === 109)!;
  await page.route('**/api/v1/dashboard/enroll?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    const start = Number(new URL(route.request().url()).searchParams.get('start'));
    const data = start === 0 ? [{ ...body.data.find((t) => t.id === base.id), id: 901, size: 'L', desc }] : [];
    await route.fulfill({ response, json: { ...body, total: 1, data } });
  });
  // The outside page is never fetched from the internet.
  await page
    .context()
    .route(`${OUTSIDE_PAGE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Promo</title><p>Promo</p>' }),
    );
}

test('a detail page keeps frames of the app’s own origin out and opens only web links', async ({ page }) => {
  await serveTile(
    page,
    `<p>Lihat video dan tautan.</p>` +
      `<iframe src="${webOrigin}/tolvi" width="560" height="315"></iframe>` +
      `<iframe src="${contentOrigin}/images/home/madu-square.jpg" width="560" height="315"></iframe>` +
      `<p><a href="javascript:window.__linkRan=true">Tautan skrip</a></p>` +
      `<p><a href="${OUTSIDE_PAGE}">Tautan web</a></p>`,
  );
  await page.goto('/');
  await page.getByTestId('dashboard-tile-901').click();
  await expect(page.getByText('Lihat video dan tautan.')).toBeVisible();

  // Only the frame of another origin is embedded.
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.locator('iframe')).toHaveAttribute('src', `${contentOrigin}/images/home/madu-square.jpg`);

  // A script link does nothing at all.
  let popups = 0;
  page.context().on('page', () => popups++);
  await page.getByText('Tautan skrip').click();
  expect(await page.evaluate(() => (window as unknown as { __linkRan?: boolean }).__linkRan)).toBeUndefined();

  // A web link opens in a page of its own; the app stays where it was.
  const popup = page.context().waitForEvent('page');
  await page.getByText('Tautan web').click();
  expect((await popup).url()).toBe(OUTSIDE_PAGE);
  expect(popups).toBe(1);
  await expect(page.getByText('Lihat video dan tautan.')).toBeVisible();
});
