import { contentOrigin } from './support/standIn';
import { expect, test } from './support/fixtures';

test('a fresh profile starts, passes the splash and lands on /dashboard', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('MARELA Mobile');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Menjadi Pemimpin Industri Halal Kelas Dunia')).toBeHidden();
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
