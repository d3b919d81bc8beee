import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { contentOrigin, setFault } from './support/standIn';

const REPORTS = `${contentOrigin}/__admin/device/reports`;
// [label in Indonesian, in English, the title bar of the tab's screen]
const tabs = [
  ['Beranda', 'Dashboard', 'MARELA Mobile'],
  ['Produk', 'Product', 'Produk'],
  ['Testimoni', 'Testimony', 'Testimoni'],
  ['Resep', 'Recipe', 'Resep'],
  ['Info', 'Info', 'Info'],
] as const;

/** The text of the record store's "language" box file, read from the browser's database. */
function languageBoxText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('marela-record-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('pages').objectStore('pages').openCursor();
          const chunks: Uint8Array[] = [];
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) {
              open.result.close();
              resolve(chunks.map((bytes) => new TextDecoder('utf-8', { fatal: false }).decode(bytes)).join(''));
              return;
            }
            const [path] = cursor.key as [string, number];
            if (/language\.box$/.test(path)) chunks.push(new Uint8Array(cursor.value as ArrayBuffer));
            cursor.continue();
          };
        };
      }),
  );
}

const preference = (page: Page, key: string) =>
  page.evaluate((name) => {
    const raw = localStorage.getItem(`marela.pref.${name}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.delete(REPORTS);
  await watchTexts(page);
});

test('a fresh profile starts in Indonesian and reaches the home shell with its five tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard(#home)?$/);
  for (const [indonesian] of tabs) await expect(page.getByRole('tab', { name: indonesian })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // Switching builds the chosen tab's screen alone, with its own title bar.
  for (const [indonesian, , title] of [...tabs].reverse()) {
    await page.getByRole('tab', { name: indonesian }).click();
    await expect(page.getByRole('tab', { name: indonesian })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('heading')).toHaveCount(1);
  }
  expect(errors).toEqual([]);
});

test.describe('the language list', () => {
  // A known position keeps the location toast out of the way.
  test.use({ geolocation: { latitude: -6.2, longitude: 106.8 }, permissions: ['geolocation'] });

  test('is fetched at start and kept when the next fetch fails', async ({ page }) => {
    const fetched = page.waitForResponse(
      (response) => response.url().endsWith('/api/v1/init/langlist') && response.ok(),
    );
    await openShell(page);
    await fetched;
    await expect.poll(() => languageBoxText(page)).toContain('Bahasa Indonesia');
    expect(await languageBoxText(page)).toContain('English');
    await expect.poll(() => preference(page, 'initialFetchLanguage')).toBe(true);

    // Only the language list fails this time.
    await page.route('**/api/v1/init/langlist', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect.poll(() => seenTexts(page)).toContain('Gagal mengambil data bahasa');
    const kept = await languageBoxText(page);
    expect(kept).toContain('Bahasa Indonesia');
    expect(kept).toContain('English');
  });
});

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: -6.1754, longitude: 106.8272 }, permissions: ['geolocation'] });

  test('"latlong" is stored and the position is reported', async ({ page, request }) => {
    await openShell(page);
    await expect.poll(() => preference(page, 'latlong')).toBe('-6.1754,106.8272');
    await expect
      .poll(async () => ((await (await request.get(REPORTS)).json()) as { locations: unknown[] }).locations.length)
      .toBe(1);
    const { locations } = (await (await request.get(REPORTS)).json()) as { locations: Record<string, string>[] };
    const deviceId = await page.evaluate(() => localStorage.getItem('marela.deviceId'));
    expect(deviceId).toBeTruthy();
    // The browser is neither Android nor iOS, and has no Wi-Fi address to give.
    expect(locations[0]).toEqual({
      imei: deviceId,
      lat: '-6.1754',
      lang: '106.8272',
      model: '',
      versi: '',
      ipaddress: '',
    });
  });
});

test('with the position refused, the toast appears and nothing is reported', async ({ page, context, request }) => {
  await context.clearPermissions();
  await openShell(page);
  await expect.poll(() => seenTexts(page)).toContain('Izinkan aplikasi untuk mengakses lokasi Anda');
  expect(await preference(page, 'latlong')).toBeNull();
  const { locations } = (await (await request.get(REPORTS)).json()) as { locations: unknown[] };
  expect(locations).toEqual([]);
});

test('at an offline start the toasts sit above the tab bar', async ({ page, request }) => {
  await setFault(request, 'content', 'refuse');
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible();
  const toast = page.getByTestId('toastTouchableContainer').filter({ hasText: /\S/ });
  await expect(toast.first()).toBeVisible();
  const barTop = (await bar.boundingBox())!.y;
  // Once it has slid in, its lower edge is above the bar.
  await expect
    .poll(async () => {
      const box = await toast.first().boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThanOrEqual(barTop);
});

test('the browser back button asks for a second press, and the second one leaves the app', async ({ page }) => {
  await page.clock.install();
  await openShell(page);
  // A back action within two seconds of the shell appearing would close the app at once.
  await page.clock.fastForward(2100);
  await page.goBack();
  await expect.poll(() => seenTexts(page)).toContain('Tap sekali lagi untuk keluar');
  await expect(page).toHaveURL(/\/dashboard(#home)?$/);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  // A second press within two seconds leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
