import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';

// A desktop browser: the app keeps to its phone-width column and everything sizes from it.
const COLUMN = 480;
test.use({ viewport: { width: 1440, height: 900 } });

async function box(locator: Locator) {
  const bounds = await locator.boundingBox();
  if (!bounds) throw new Error('not laid out');
  return bounds;
}

test('on a wide window the tiles, the tile page and its HTML body stay inside the column', async ({ page }) => {
  await page.goto('/');
  const column = { x: (1440 - COLUMN) / 2, right: (1440 + COLUMN) / 2 };
  const [small, beside] = await Promise.all([102, 103].map((id) => box(page.getByTestId(`dashboard-tile-${id}`))));
  // Two small tiles to a row, each half the column, both inside it.
  expect(small.y).toBe(beside.y);
  expect(small.width).toBeCloseTo(COLUMN / 2 - 16, 0);
  expect(small.x).toBeGreaterThanOrEqual(column.x);
  expect(beside.x + beside.width).toBeLessThanOrEqual(column.right);

  await page.getByTestId('dashboard-tile-102').click();
  const header = await box(page.getByTestId('detail-image-header'));
  expect(header.x).toBeCloseTo(column.x, 0);
  expect(header.width).toBeCloseTo(COLUMN, 0);
  const text = page.getByText('Raw forest honey from wild bees, harvested sustainably.');
  await expect(text).toBeVisible();
  const body = await box(text);
  expect(body.x).toBeGreaterThanOrEqual(column.x);
  expect(body.x + body.width).toBeLessThanOrEqual(column.right);
});
