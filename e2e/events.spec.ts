import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { eventsOrigin, setFault } from './support/standIn';

const cards = (page: Page) => page.getByTestId('event-card');

/** The forms of the list requests the page made, in order. */
function listForms(page: Page): URLSearchParams[] {
  const forms: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/marelaevent/event/list')
      forms.push(new URLSearchParams(request.postData() ?? ''));
  });
  return forms;
}

async function openEvents(page: Page) {
  await page.goto('/event');
  await expect(cards(page).first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await watchTexts(page);
});

test('the list pages in as it scrolls, from the events server with its own token', async ({ page }) => {
  const forms = listForms(page);
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(eventsOrigin) && request.method() === 'POST')
      tokens.push(request.headers().authorization ?? '');
  });
  await openEvents(page);
  await expect(page.getByText('Seminar Bisnis Halal 2027')).toBeVisible();
  expect(tokens[0]).toBe(`Bearer ${process.env.EXPO_PUBLIC_EVENTS_API_TOKEN}`);
  await page.mouse.move(200, 500);
  for (let i = 0; i < 30 && (await cards(page).count()) < 23; i++) await page.mouse.wheel(0, 800);
  await expect(cards(page)).toHaveCount(23);
  await expect(page.getByText('Seminar Sertifikasi Halal UMKM')).toBeVisible();
  expect(forms.map((form) => form.get('start'))).toEqual(expect.arrayContaining(['0', '10', '20']));
  expect([...forms[0].keys()]).toEqual([
    'query',
    'start',
    'limit',
    'category',
    'type',
    'latlong',
    'province_id',
    'city_id',
  ]);
});

test('search sends nothing for two letters, then filters from the third; clearing shows the plain list again', async ({
  page,
}) => {
  const forms = listForms(page);
  await openEvents(page);
  const search = page.getByTestId('event-search');
  await search.fill('se');
  await expect(page.getByText('Minimal 3 karakter untuk memulai pencarian')).toBeVisible();
  await search.fill('sem');
  await expect(page.getByText('Seminar Herbal Nusantara')).toBeVisible();
  await expect(page.getByText('Bazar Halal Bandung')).toHaveCount(0);
  expect(forms.map((form) => form.get('query'))).toEqual(['', 'sem']);
  await search.fill('tidak ada yang cocok');
  await expect(page.getByText('Tidak ada event ditemukan')).toBeVisible();
  await search.fill('');
  await expect(page.getByText('Seminar Bisnis Halal 2027')).toBeVisible();
});

test('the filter sheet: OFFLINE and a city, applied; the chip turns green; Reset brings the plain list back', async ({
  page,
}) => {
  const forms = listForms(page);
  await openEvents(page);
  await page.getByTestId('chip-filter').click();
  await page.getByTestId('filter-tile-OFFLINE').click();
  await page.getByTestId('filter-location').click();
  await page.getByTestId('picker-province').getByText('Jawa Barat').click();
  await expect(page.getByText('Provinsi dipilih')).toBeVisible();
  await page.getByTestId('picker-city').getByText('Bandung').click();
  await expect(page.getByTestId('filter-location')).toHaveAccessibleName('Bandung, Jawa Barat');
  await page.getByTestId('filter-apply').click();
  await expect(page.getByText('Pelatihan Leadership Member Baru')).toBeVisible();
  await expect(page.getByText('Bazar Halal Bandung')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const last = forms[forms.length - 1];
  expect([last.get('type'), last.get('province_id'), last.get('city_id')]).toEqual(['offline', '32', '3273']);
  await expect(page.getByTestId('chip-filter')).toHaveCSS('border-color', 'rgb(59, 177, 125)');

  await page.getByTestId('chip-filter').click();
  await page.getByTestId('filter-reset').click();
  await expect(page.getByText('Seminar Bisnis Halal 2027')).toBeVisible();
  await expect(page.getByTestId('chip-filter')).toHaveCSS('border-color', 'rgb(158, 158, 158)');
});

test('a province without cities opens no city picker and keeps its name as the location', async ({ page }) => {
  await openEvents(page);
  await page.getByTestId('chip-filter').click();
  await page.getByTestId('filter-location').click();
  await page.getByTestId('picker-province').getByText('Papua Barat Daya').click();
  await expect(page.getByTestId('picker-city')).toHaveCount(0);
  await page.getByTestId('picker-province').getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('filter-location')).toHaveAccessibleName('Papua Barat Daya');
});

test.describe('the detail page', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the date and times, adds to the calendar, opens the map outside and shares the text', async ({
    page,
  }) => {
    await openEvents(page);
    await page.getByText('Seminar Bisnis Halal 2027').click();
    const detail = page.getByTestId('event-detail');
    await expect(detail.getByTestId('detail-image-header')).toBeVisible();
    await expect(detail.getByText('Sabtu, 16 Januari 2027')).toBeVisible();
    await expect(detail.getByTestId('event-time')).toHaveText('09.00 - 12.30 WIB');
    await expect(detail.getByText('oleh MARELA Pusat')).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByTestId('event-add-calendar').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Seminar-Bisnis-Halal-2027.ics');
    const ics = await (await file.createReadStream()).toArray();
    expect(Buffer.concat(ics).toString('utf8')).toContain('DTSTART:20270116T090000\r\nDTEND:20270116T123000');

    const popup = page.waitForEvent('popup');
    await page.getByTestId('event-view-map').click();
    expect((await popup).url()).toContain('/maps/search/?api=1&query=-6.2349,106.8305');

    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect.poll(() => seenTexts(page)).toContain('Teks disalin ke papan klip');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toMatch(
      /^Seminar Bisnis Halal 2027\n\nTanggal : Sabtu, 16 Januari 2027\nWaktu : 09:00 - 12:30 WIB\nLokasi : Balai Kartini, Jakarta Selatan\n/,
    );

    await page.getByTestId('event-description-toggle').click();
    await expect(page.getByText('Lihat lebih sedikit')).toBeVisible();
  });

  test('an online event offers its link; in English the labels follow', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('marela.pref.languageCode', '"en"'));
    await openEvents(page);
    await page.getByText('Kajian Muamalah: Jual Beli yang Berkah').click();
    const detail = page.getByTestId('event-detail');
    await expect(detail.getByText('Zoom Meeting')).toBeVisible();
    await expect(detail.getByText('Monday, 18 January 2027')).toBeVisible();
    await expect(detail.getByText(/^by /)).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('event-open-link').click();
    expect((await popup).url()).toContain('/site/kajian-muamalah');
  });

  test('with the events server down the reason shows as a toast and the page offers Refresh', async ({
    page,
    request,
  }) => {
    await openEvents(page);
    await setFault(request, 'events', 'refuse');
    await page.getByText('Seminar Bisnis Halal 2027').click();
    await expect.poll(() => seenTexts(page)).toContain('No Internet');
    await expect(page.getByTestId('event-detail-failed')).toBeVisible();
  });
});
