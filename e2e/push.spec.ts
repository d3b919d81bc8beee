import type { APIRequestContext, Page } from '@playwright/test';

import { CLOCK, expect, test } from './support/fixtures';
import { seenTexts, watchTexts } from './support/seenTexts';
import { contentOrigin, setFault, webOrigin } from './support/standIn';

test.use({ permissions: ['notifications'] });

async function pushState(request: APIRequestContext) {
  return (await (await request.get(`${webOrigin}/__admin/push/state`)).json()) as {
    tokens: string[];
    topics: Record<string, string[]>;
  };
}

async function send(request: APIRequestContext, body: Record<string, unknown>) {
  const response = await request.post(`${webOrigin}/__admin/push/send`, { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { delivered: number };
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('marela.push.token'));

/** Lets the journey click the system notifications the page shows (a headless browser has no shade to click in). */
async function captureSystemNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    (window as unknown as { __notifications: Notification[] }).__notifications = shown;
    const Original = window.Notification;
    class Captured extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Captured, 'permission', { get: () => Original.permission });
    window.Notification = Captured as unknown as typeof Notification;
  });
}

async function hidePage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function subscribed(page: Page, request: APIRequestContext): Promise<string> {
  await page.goto('/');
  await expect.poll(() => storedToken(page)).toMatch(/^web-/);
  const token = (await storedToken(page))!;
  await expect.poll(async () => (await pushState(request)).topics.global ?? []).toContain(token);
  return token;
}

test.beforeEach(async ({ page }) => {
  await watchTexts(page);
});

test('the app takes a token, subscribes to "global" and registers the token; a reload keeps it', async ({
  page,
  request,
}) => {
  const token = await subscribed(page, request);
  await expect
    .poll(async () =>
      (
        (await (await request.get(`${contentOrigin}/__admin/device/reports`)).json()) as {
          registrations: { registration_id: string }[];
        }
      ).registrations.map((r) => r.registration_id),
    )
    .toContain(token);
  const issued = (await pushState(request)).tokens.length;
  await page.reload();
  await expect.poll(async () => (await pushState(request)).topics.global).toContain(token);
  expect(await storedToken(page)).toBe(token);
  expect((await pushState(request)).tokens.length).toBe(issued);
});

test('a message to everyone shows as a notification while the app is open; clicked, it opens the inbox', async ({
  page,
  request,
}) => {
  await subscribed(page, request);
  const { delivered } = await send(request, {
    to: '/topics/global',
    title: 'Promo Akhir Tahun',
    body: 'Diskon 20% semua produk madu',
    inbox: true,
  });
  expect(delivered).toBeGreaterThan(0);
  const banner = page.getByRole('alert').filter({ hasText: 'Promo Akhir Tahun' });
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  // The inbox keeps the list it fetched at start; the next fetch has the new message.
  await page.reload();
  await expect(page.getByTestId('notification-list').getByText('Promo Akhir Tahun')).toBeVisible();
});

test('a hidden page gets a system notification that opens the push detail', async ({ page, request }) => {
  await captureSystemNotifications(page);
  const token = await subscribed(page, request);
  await hidePage(page);
  await send(request, {
    to: token,
    title: 'Jadwal Kajian',
    body: 'Kajian Ahad pagi di Masjid Istiqlal',
    data: { created_date: '20-12-2026 08:00' },
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __notifications: Notification[] }).__notifications.length))
    .toBe(1);
  await page.evaluate(() => {
    const [shown] = (window as unknown as { __notifications: Notification[] }).__notifications;
    shown.onclick?.(new Event('click'));
  });
  await expect(page.getByText('Kajian Ahad pagi di Masjid Istiqlal')).toBeVisible();
  await expect(page.getByText('20-12-2026 08:00')).toBeVisible();
});

test(
  'the inbox: unread count on the badge, an opened unread item is marked and the badge drops',
  CLOCK,
  async ({ page, request }) => {
    await page.goto('/');
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toBeVisible();
    const before = Number(await badge.textContent());
    await page.goto('/notification');
    const list = page.getByTestId('notification-list');
    await expect(list.getByText('Baru Saja').first()).toBeVisible();
    await expect(list.getByText('Kemarin')).toBeVisible();
    await expect(list.getByText(`${'Promo madu hutan berlaku hingga akhir bulan in'.slice(0, 45)}...`)).toBeVisible();
    await list.getByText('Selamat datang di MARELA Mobile').click();
    await expect(
      page.getByTestId('notification-detail').getByText('Terima kasih telah memasang aplikasi.'),
    ).toBeVisible();
    const reads = (await (await request.get(`${contentOrigin}/__standin/notify-reads`)).json()) as {
      reads: { id: string }[];
    };
    expect(reads.reads.map((read) => read.id)).toContain('1101');
    await page.goto('/');
    await expect(badge).toHaveText(String(before - 1));
  },
);

test('with the content server refusing, the inbox shows the toast and "Belum ada notifikasi"; in English too', async ({
  page,
  request,
}) => {
  await setFault(request, 'content', 'refuse');
  await page.goto('/notification');
  await expect(page.getByText('Belum ada notifikasi')).toBeVisible();
  await expect.poll(() => seenTexts(page)).toContain('No Internet. Gagal mengambil data terbaru.');
  await page.evaluate(() => localStorage.setItem('marela.pref.languageCode', '"en"'));
  await page.reload();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
});
