import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { CLOCK, expect, test } from './support/fixtures';
import { contentOrigin, contentToken, setFault } from './support/standIn';

// Monas, Jakarta; the web build reads the position from the browser.
const JAKARTA = { latitude: -6.1754, longitude: 106.8272 };
const REQUESTS = `${contentOrigin}/__standin/prayer-schedule-requests`;
const PENDING_KEY = 'marela.localNotifications.pending';

interface StandInDay {
  timings: Record<string, string>;
  date: { gregorian: { day: string }; hijri: { day: string; month: { en: string }; year: string } };
}

/** The stand-in's own answer for a month, to compare the screen with. */
async function standInMonth(request: APIRequestContext, month: number, year: number): Promise<StandInDay[]> {
  const query = new URLSearchParams({
    longitude: String(JAKARTA.longitude),
    latitude: String(JAKARTA.latitude),
    timezonestring: '',
    method: '5',
    month: String(month),
    year: String(year),
  });
  const response = await request.get(`${contentOrigin}/api/v1/muslimtools/jadwalshalat?${query}`, {
    headers: { Authorization: `Bearer ${contentToken}` },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: StandInDay[] }).data;
}

const requestCount = async (request: APIRequestContext) =>
  ((await (await request.get(REQUESTS)).json()) as { requests: string[] }).requests.length;

async function grant(context: BrowserContext) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(JAKARTA);
}

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
}

async function openSchedule(page: Page) {
  await page.getByRole('button', { name: 'Perangkat Muslim' }).click();
  await page.getByRole('button', { name: 'Jadwal Sholat' }).click();
  await expect(page.getByTestId('upcoming-prayer')).toBeVisible();
}

const pending = (page: Page) =>
  page.evaluate(
    (key) =>
      JSON.parse(localStorage.getItem(key) ?? '[]') as {
        id: number;
        at: number;
        content: { title: string; channelId: string };
      }[],
    PENDING_KEY,
  );

test.beforeEach(async ({ context }) => grant(context));

test('the app bar opens the Muslim tools hub with its three tools', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Perangkat Muslim' }).click();
  await expect(page.getByRole('heading', { name: 'Perangkat Muslim' })).toBeVisible();
  for (const tool of ['Jadwal Sholat', 'Arah Kiblat', 'Masjid Terdekat']) {
    await expect(page.getByRole('button', { name: tool })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
});

test("this month's schedule shows the day's dates and the next prayer, and a second opening asks nothing", async ({
  page,
  request,
}) => {
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+07:00') });
  const december = await standInMonth(request, 12, 2026);
  const today = december[14];
  await openShell(page);
  await openSchedule(page);
  await expect(page.getByTestId('prayer-date')).toHaveText('Selasa, 15 Desember 2026');
  await expect(page.getByTestId('prayer-hijri')).toHaveText(
    `${today.date.hijri.day} ${today.date.hijri.month.en} ${today.date.hijri.year}`,
  );
  const card = page.getByTestId('upcoming-prayer');
  await expect(card).toContainText('Dzuhur');
  await expect(card).toContainText(today.timings.Dhuhr.slice(0, 5));
  await expect(card).toContainText('Gambir');
  // Every row shows the whole timing text as sent.
  await expect(page.getByTestId('prayer-row-ISYA')).toContainText(today.timings.Isha);

  const before = await requestCount(request);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Jadwal Sholat' }).click();
  await expect(page.getByTestId('upcoming-prayer')).toContainText('Dzuhur');
  expect(await requestCount(request)).toBe(before);
});

/** The Jakarta calendar day `days` after the one of `at`: year, month (1-12), day. */
function jakartaDate(at: Date, days = 0) {
  const t = new Date(at.getTime() + 7 * 3_600_000 + days * 86_400_000);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

test(
  'the schedule shows the day the clock is in, or after Isya the next, also across a month and a year',
  CLOCK,
  async ({ page, request, now }) => {
    const at = now();
    const today = jakartaDate(at);
    const isya = (await standInMonth(request, today.month, today.year))[today.day - 1].timings.Isha.slice(0, 5);
    const afterIsya = at.getTime() >= new Date(`${jakartaIso(today)}T${isya}:00+07:00`).getTime();
    const shown = jakartaDate(at, afterIsya ? 1 : 0);
    const shownDay = (await standInMonth(request, shown.month, shown.year))[shown.day - 1];
    // "EEEE, dd MMMM y": the day always in two digits.
    const dateText = new Intl.DateTimeFormat('id-ID', {
      timeZone: 'UTC',
      weekday: 'long',
      day: '2-digit',
      month: 'long',
      year: 'numeric',
    }).format(new Date(Date.UTC(shown.year, shown.month - 1, shown.day)));
    await openShell(page);
    await openSchedule(page);
    await expect(page.getByTestId('prayer-date')).toHaveText(dateText);
    if (afterIsya) {
      await expect(page.getByTestId('upcoming-prayer')).toContainText('Shubuh');
      await expect(page.getByTestId('upcoming-prayer')).toContainText(shownDay.timings.Fajr.slice(0, 5));
    }
  },
);

const jakartaIso = ({ year, month, day }: { year: number; month: number; day: number }) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

test("after Isya the screen shows tomorrow's schedule", async ({ page, request }) => {
  await page.clock.install({ time: new Date('2026-12-15T21:30:00+07:00') });
  const tomorrow = (await standInMonth(request, 12, 2026))[15];
  await openShell(page);
  await openSchedule(page);
  await expect(page.getByTestId('prayer-date')).toHaveText('Rabu, 16 Desember 2026');
  await expect(page.getByTestId('upcoming-prayer')).toContainText('Shubuh');
  await expect(page.getByTestId('upcoming-prayer')).toContainText(tomorrow.timings.Fajr.slice(0, 5));
});

test('with the content server refusing, the stored schedule still shows', async ({ page, context, request }) => {
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+07:00') });
  await openShell(page);
  await openSchedule(page);
  // A new position needs a new request, which the server now refuses.
  await setFault(request, 'content', 'refuse');
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
  await openShell(page);
  await openSchedule(page);
  await expect(page.getByTestId('prayer-date')).toHaveText('Selasa, 15 Desember 2026');
  await expect(page.getByText(/Gagal mengambil data terbaru/).first()).toBeVisible();
});

test('after a failed synchronisation the five adhan notifications are pending from the kept days', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+07:00') });
  await openShell(page);
  await openSchedule(page);
  await expect.poll(async () => (await pending(page)).length).toBe(5);
  await page.evaluate((key) => localStorage.removeItem(key), PENDING_KEY);
  // Offline at a new fix: the request fails, the box still holds today and the coming days.
  await setFault(request, 'content', 'refuse');
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
  await openShell(page);
  await expect(page.getByText(/Gagal mengambil data terbaru/).first()).toBeVisible();
  await expect.poll(async () => (await pending(page)).map((item) => item.id).sort()).toEqual([1, 2, 3, 4, 5]);
});

test('a refused position shows the banner over the stored schedule', async ({ page, context }) => {
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+07:00') });
  await openShell(page);
  await openSchedule(page);
  await context.clearPermissions();
  await openShell(page);
  await openSchedule(page);
  await expect(page.getByText('Aktifkan lokasi untuk jadwal yang lebih akurat.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Aktifkan', exact: true })).toBeVisible();
});

test('the Maghrib adhan is pending on the sound channel, its switch moves it, and its tap opens the schedule', async ({
  page,
  request,
}) => {
  await page.clock.install({ time: new Date('2026-12-15T17:30:00+07:00') });
  const today = (await standInMonth(request, 12, 2026))[14];
  const [hours, minutes] = today.timings.Maghrib.slice(0, 5).split(':').map(Number);
  const maghribAt = new Date(
    `2026-12-15T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:01+07:00`,
  ).getTime();
  await openShell(page);
  await openSchedule(page);

  const maghrib = async () => (await pending(page)).find((item) => item.id === 4);
  await expect.poll(async () => (await maghrib())?.at).toBe(maghribAt);
  expect((await maghrib())?.content).toMatchObject({
    title: 'Adzan Maghrib',
    channelId: 'PrayScheduleService_channel_id',
  });

  const speaker = page.getByRole('switch', { name: /Suara adzan Maghrib/ });
  await speaker.click();
  await expect(page.getByRole('switch', { name: 'Suara adzan Maghrib mati' })).toBeVisible();
  await expect.poll(async () => (await maghrib())?.content.channelId).toBe('PrayScheduleService_channel_id_notsound');
  await page.getByRole('switch', { name: 'Suara adzan Maghrib mati' }).click();
  await expect.poll(async () => (await maghrib())?.content.channelId).toBe('PrayScheduleService_channel_id');
  expect((await maghrib())?.at).toBe(maghribAt);

  // Back on the home screen, the clock reaches Maghrib.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  await page.clock.fastForward(maghribAt - new Date('2026-12-15T17:30:00+07:00').getTime());
  const notice = page.getByRole('alert').filter({ hasText: 'Adzan Maghrib' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Waktunya Sholat!');
  // The adhan plays in the page.
  await expect(page.locator('audio[data-sound="adzan.wav"]')).toHaveAttribute('data-state', /playing|ended/);
  await notice.click();
  await expect(page.getByRole('heading', { name: 'Jadwal Sholat' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('with its switch off the Isya notification comes without the adhan', async ({ page, request }) => {
  const start = new Date('2026-12-15T19:00:00+07:00').getTime();
  await page.clock.install({ time: start });
  const today = (await standInMonth(request, 12, 2026))[14];
  const isyaAt = new Date(`2026-12-15T${today.timings.Isha.slice(0, 5)}:01+07:00`).getTime();
  await openShell(page);
  await openSchedule(page);
  await page.getByRole('switch', { name: 'Suara adzan Isya menyala' }).click();
  await expect
    .poll(async () => (await pending(page)).find((item) => item.id === 5)?.content.channelId)
    .toBe('PrayScheduleService_channel_id_notsound');
  await page.clock.fastForward(isyaAt - start);
  await expect(page.getByRole('alert').filter({ hasText: 'Adzan Isya' })).toBeVisible();
  await expect(page.locator('audio[data-sound]')).toHaveCount(0);
});

/** Keeps the page's compass reading at a heading, as a phone's sensor does. */
async function holdHeading(page: Page, heading: number) {
  await page.evaluate((degrees) => {
    const win = window as unknown as { __compass?: ReturnType<typeof setInterval> };
    if (win.__compass) clearInterval(win.__compass);
    const send = () =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: (360 - degrees) % 360,
          beta: 0,
          gamma: 0,
          absolute: true,
        }),
      );
    send();
    win.__compass = setInterval(send, 100);
  }, heading);
}

test('the qibla needle and rose follow the heading', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Perangkat Muslim' }).click();
  await holdHeading(page, 90);
  await page.getByRole('button', { name: 'Arah Kiblat' }).click();
  const needle = page.getByTestId('qibla-needle');
  const rose = page.getByTestId('qibla-rose');
  await expect(needle).toBeVisible();
  // Jakarta's qibla is about 295° from north.
  await expect(needle).toHaveAttribute('aria-label', 'Arah kiblat 295° dari utara');
  await expect(rose).toHaveAttribute('aria-label', 'Kompas, ponsel menghadap 90°');
  const turn = (locator: typeof rose) =>
    locator.evaluate((element) => element.getAttribute('style') ?? getComputedStyle(element).transform);
  expect(await turn(rose)).toContain('rotate(-90deg)');
  expect(await turn(needle)).toMatch(/rotate\(-154\.\d+deg\)/);
  await holdHeading(page, 180);
  await expect(rose).toHaveAttribute('aria-label', 'Kompas, ponsel menghadap 180°');
  expect(await turn(needle)).toMatch(/rotate\(-244\.\d+deg\)/);
  await expect(page.getByText('Gambir, Jakarta Pusat, Kota Jakarta Pusat')).toBeVisible();
});

test('without compass readings the qibla screen says there is no sensor', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Perangkat Muslim' }).click();
  await page.getByRole('button', { name: 'Arah Kiblat' }).click();
  await expect(page.getByText('Tidak Ada Dukungan Sensor')).toBeVisible();
});

test('the nearest mosques are listed nearest first and a tap opens the map', async ({ page, context }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Perangkat Muslim' }).click();
  await page.getByRole('button', { name: 'Masjid Terdekat' }).click();
  await expect(page.getByText('Masjid Al-Ikhlas')).toBeVisible();
  const distances = await page.getByText(/^\d+ meter$/).allTextContents();
  expect(distances).toHaveLength(8);
  const metres = distances.map((text) => Number.parseInt(text, 10));
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
  expect(metres[0]).toBe(96);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /Masjid Al-Ikhlas/ }).click();
  const map = await opened;
  await map.waitForLoadState();
  expect(new URL(map.url()).pathname).toBe('/maps/search/');
  expect(new URL(map.url()).searchParams.get('api')).toBe('1');
  expect(new URL(map.url()).searchParams.get('query')).toMatch(/^-6\.17\d+,106\.82\d+$/);
  await expect(map.getByTestId('map-query')).toContainText('-6.17');
});
