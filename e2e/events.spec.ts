import type { Page, Route } from '@playwright/test';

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

test('an unticked picker entry is grey, the ticked one green', async ({ page }) => {
  await openEvents(page);
  await page.getByTestId('chip-filter').click();
  await page.getByTestId('filter-location').click();
  const picker = page.getByTestId('picker-province');
  await expect(picker.getByText('Jawa Barat')).toHaveCSS('color', 'rgb(158, 158, 158)');
  await picker.getByText('Jawa Barat').click();
  await page.getByTestId('picker-city').getByRole('button', { name: 'Kembali' }).click();
  await expect(picker.getByText('Jawa Barat')).toHaveCSS('color', 'rgb(59, 177, 125)');
  await expect(picker.getByText('Jawa Tengah')).toHaveCSS('color', 'rgb(158, 158, 158)');
});

/** Answers the list's first page with the stand-in's own events after `extra`. */
async function listWith(page: Page, extra: Record<string, unknown>[]) {
  await page.route('**/api/v1/marelaevent/event/list', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: unknown[] };
    const first = new URLSearchParams(route.request().postData() ?? '').get('start') === '0';
    await route.fulfill({ response, json: first ? { ...body, result: [...extra, ...body.result] } : body });
  });
}

test('an object medium shows its name, one without a name no line, and an entry of nulls no card', async ({ page }) => {
  const online = { title: 'Kajian Daring', type: 'ONLINE', encode: 'EVX1', ds: 'Senin, 1 Februari 2027' };
  const nulls = Object.fromEntries(
    ['encode', 'title', 'category', 'media', 'type', 'ds', 'image'].map((k) => [k, null]),
  );
  await listWith(page, [
    { ...online, media: { name: 'Zoom', id: 7 } },
    { ...online, title: 'Kajian Tanpa Nama', encode: 'EVX2', media: { id: 8 } },
    nulls,
  ]);
  await openEvents(page);
  const named = cards(page).filter({ hasText: 'Kajian Daring' });
  await expect(named).toContainText('Zoom');
  await expect(named).not.toContainText('{');
  await expect(cards(page).filter({ hasText: 'Kajian Tanpa Nama' })).not.toContainText('{');
  await expect(cards(page).first()).toContainText('Kajian Daring');
  // Ten of the stand-in's and the two named ones; the entry of nulls is left out.
  await expect(cards(page)).toHaveCount(12);
});

test.describe('when the list cannot be loaded', () => {
  for (const mode of ['refuse', 'html500'] as const) {
    test(`(${mode}) it shows the failure with Refresh and the toast, not "Belum ada event"`, async ({
      page,
      request,
    }) => {
      await setFault(request, 'events', mode);
      await page.goto('/event');
      await expect(page.getByText('Gagal mengambil data', { exact: true })).toBeVisible();
      await expect.poll(() => seenTexts(page)).toMatch(/Gagal mengambil data terbaru/);
      await expect(page.getByText('Belum ada event')).toHaveCount(0);
      await setFault(request, 'events', 'none');
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText('Seminar Bisnis Halal 2027')).toBeVisible();
    });
  }

  test('a real empty answer still says "Belum ada event"', async ({ page }) => {
    await page.route('**/api/v1/marelaevent/event/list', (route) =>
      route.fulfill({ json: { code: '000', msg: 'success', result: [] } }),
    );
    await page.goto('/event');
    await expect(page.getByText('Belum ada event')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  });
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
    // 09.00 - 12.30 WIB.
    expect(Buffer.concat(ics).toString('utf8')).toContain('DTSTART:20270116T020000Z\r\nDTEND:20270116T053000Z');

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

  test.describe('the calendar file in a calendar of another zone', () => {
    // A user in Makassar: the file must carry instants, not the user's own wall clock.
    test.use({ timezoneId: 'Asia/Makassar' });
    const cases: [string, Record<string, string>, string, string][] = [
      ['09.00 - 12.30 WIB', {}, '2027-01-16T09:00:00+07:00', '2027-01-16T12:30:00+07:00'],
      [
        'two days, WITA',
        { event_location_time: 'WITA', date_end: '2027-01-17', ts: '10:00:00', te: '20:00:00' },
        '2027-01-16T10:00:00+08:00',
        '2027-01-17T20:00:00+08:00',
      ],
      [
        'across midnight, WIT',
        { event_location_time: 'WIT', ts: '22:00:00', te: '01:30:00' },
        '2027-01-16T22:00:00+09:00',
        '2027-01-17T01:30:00+09:00',
      ],
    ];
    for (const [name, fields, start, end] of cases) {
      test(`${name}: the imported instants are the venue's`, async ({ page }) => {
        await page.route('**/api/v1/marelaevent/event/details', async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { result: Record<string, unknown> };
          await route.fulfill({ response, json: { ...body, result: { ...body.result, ...fields } } });
        });
        await openEvents(page);
        await page.getByText('Seminar Bisnis Halal 2027').click();
        const download = page.waitForEvent('download');
        await page.getByTestId('event-add-calendar').click();
        const text = Buffer.concat(await (await (await download).createReadStream()).toArray()).toString('utf8');
        const instant = (key: string) => {
          const match = new RegExp(`^${key}:(\\d{4})(\\d\\d)(\\d\\d)T(\\d\\d)(\\d\\d)(\\d\\d)Z\\r$`, 'm').exec(text);
          expect(match, `${key} in UTC`).not.toBeNull();
          const [, y, mo, d, h, mi, se] = match!.map(Number);
          return Date.UTC(y, mo - 1, d, h, mi, se);
        };
        expect([instant('DTSTART'), instant('DTEND')]).toEqual([Date.parse(start), Date.parse(end)]);
      });
    }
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
