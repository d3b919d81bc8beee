import { expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { contentOrigin } from './support/standIn';

const MOTTO = 'Menjadi Pemimpin Industri Halal Kelas Dunia';

test('a fresh profile starts, passes the splash and lands on /dashboard', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await watchTexts(page);
  await page.goto('/');
  await expect(page).toHaveTitle('MARELA Mobile');
  // The home shell adds its own history entry (#home) on top of the dashboard's address.
  await expect(page).toHaveURL(/\/dashboard(#home)?$/);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  // The splash was drawn on the way and is gone now.
  expect(await seenTexts(page)).toContain(MOTTO);
  await expect(page.getByText(MOTTO)).toBeHidden();
  expect(errors).toEqual([]);
});

test('an unknown route name shows the not-found page', async ({ page }) => {
  await page.goto('/no-such-screen');
  await expect(page.getByText('404 Not Found')).toBeVisible();
  await expect(page).toHaveTitle('MARELA Mobile');
});

test('the stand-in refuses a request without the bearer token', async ({ request }) => {
  const response = await request.get(`${contentOrigin}/api/v1/init/langlist`);
  expect(response.status()).toBe(401);
  expect(response.headers()['content-type']).toContain('application/json');
  expect(await response.json()).toBeTruthy();
});
