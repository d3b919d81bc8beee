/*
 * The screens the accessibility journey (e2e/accessibility.spec.ts) checks, each in both languages.
 *
 * To add a screen, add one entry to `a11yScreens`:
 *
 *   { name: 'Product tab', open: async (page) => { await openTab(page, 1); await expect(page.getByTestId('product-list')).toBeVisible(); } },
 *
 * `open` starts from nothing: the language is already chosen (the journey sets it before the
 * first load), so begin with `page.goto(...)` or a helper below that does, and finish only when
 * the screen shows what a user would see there: its content loaded, pictures decoded
 * (`picturesSettled`), spinners gone. The second argument is the language ('id' or 'en'), for
 * entries that wait on a text. Give the screen's state in the name when it is not the usual one
 * ('Dashboard tab, nothing stored').
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { bindElsewhere, fillLogin, members, PASSWORD, portalFrame } from './member';

export type Language = 'id' | 'en';

export interface A11yScreen {
  /** Shown in the test's title. */
  name: string;
  /** From a fresh load in the current language to the screen, settled. */
  open: (page: Page, language: Language) => Promise<void>;
}

/** Waits until no picture on the page is still loading (each has either painted or failed). */
export async function picturesSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('image-loading')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
}

/** Loads the app, waits for the home shell and selects the tab at `index` (0 to 4). */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.goto('/');
  // The home feed's first answer settles the shell (spinner gone) before a tab is chosen.
  await expect(page.getByTestId('home-tab-0')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  const tab = page.getByTestId(`home-tab-${index}`);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Opens a route that takes an argument no browser address can carry (a received push message),
 * through the navigation handle React Navigation gives every screen. Stands in for the way a user
 * gets there until the browser can receive one.
 */
async function pushRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      type Fiber = {
        memoizedProps?: { navigation?: { push?: (n: string, a: unknown) => void } };
        return: Fiber | null;
      };
      const root = document.querySelector('[data-testid="home-tab-0"]');
      if (!root) throw new Error('the home shell is not shown');
      const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((root as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && !fiber.memoizedProps?.navigation?.push) fiber = fiber.return;
      if (!fiber) throw new Error('no navigation handle above the home shell');
      fiber.memoizedProps!.navigation!.push!(name, args);
    },
    { name, args },
  );
}

const tileWithPicture = 102;

/** Signs the member with a card in through the log-in screen (from Jakarta) and waits for the portal. */
async function signIn(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.2, longitude: 106.816666 });
  await page.goto('/tolviLogin');
  await fillLogin(page, members.withCard.username, PASSWORD);
  await expect(portalFrame(page).locator('#greeting')).toBeVisible();
}

const memberScreens: A11yScreen[] = [
  {
    name: 'Member menu',
    open: async (page) => {
      await page.goto('/memberMenu');
      await expect(page.getByTestId('menu-portal')).toBeVisible();
    },
  },
  {
    name: 'Log-in',
    open: async (page) => {
      await page.goto('/tolviLogin');
      await expect(page.getByTestId('login-submit')).toBeVisible();
    },
  },
  {
    name: 'Log-in, fields refused',
    open: async (page, language) => {
      await page.goto('/tolviLogin');
      await page.getByTestId('login-submit').click();
      await expect(
        page.getByText(language === 'id' ? 'Username harus diisi' : 'Username cannot be empty'),
      ).toBeVisible();
    },
  },
  {
    name: 'Log-in failed dialog',
    open: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: -6.2, longitude: 106.816666 });
      await page.goto('/tolviLogin');
      await fillLogin(page, members.withCard.username, 'salah');
      await expect(page.getByText('Username atau kata sandi salah')).toBeVisible();
    },
  },
  {
    name: 'Portal',
    open: async (page) => {
      await signIn(page);
    },
  },
  {
    name: 'Portal, log-out confirmation',
    open: async (page, language) => {
      await signIn(page);
      await page.getByTestId('portal-logout').click();
      await expect(
        page.getByText(
          language === 'id'
            ? 'Yakin ingin keluar dari akun TOLVI Anda?'
            : 'Are you sure you want to log out from your TOLVI account?',
        ),
      ).toBeVisible();
    },
  },
  {
    name: 'Forgot-password page',
    open: async (page) => {
      await page.goto('/tolviForgotPassword');
      await expect(portalFrame(page).locator('#forgot-title')).toBeVisible();
    },
  },
  {
    name: 'Digital card, nobody signed in',
    open: async (page) => {
      await page.goto('/digitalCard');
      await expect(page.getByTestId('card-login')).toBeVisible();
    },
  },
  {
    name: 'Digital card',
    open: async (page) => {
      await signIn(page);
      await page.goto('/digitalCard');
      await expect(page.getByTestId('digital-card')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Re-log-in, session-ended notice',
    open: async (page) => {
      await signIn(page);
      await page.goto('/tolviRelogin');
      await expect(page.getByText('Sesi Anda telah berakhir, silakan login kembali')).toBeVisible();
    },
  },
  {
    name: 'Re-log-in',
    open: async (page) => {
      await signIn(page);
      await page.goto('/tolviRelogin');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('relogin-name')).toHaveText(members.withCard.fullName);
    },
  },
  {
    name: 'Home shell, account bound to another phone',
    open: async (page, language) => {
      await signIn(page);
      await bindElsewhere(page.request, members.withCard.username);
      await page.goto('/');
      await expect(
        page.getByText(
          language === 'id'
            ? 'Akunmu saat ini sudah terhubung dengan perangkat lain, mau login di perangkat ini?'
            : 'Your account is currently logged onto another device, want to log in on this device?',
        ),
      ).toBeVisible();
    },
  },
];

/** The product tab once the catalogue's sync has ended and its category cards show. */
async function openProductTab(page: Page): Promise<void> {
  await openTab(page, 1);
  await expect(page.getByTestId('product-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('category-card').first()).toBeVisible();
}

/** The Muslim tools read the position: granted, in Jakarta. */
async function inJakarta(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation({ latitude: -6.1754, longitude: 106.8272 });
}

export const a11yScreens: A11yScreen[] = [
  {
    name: 'Splash',
    open: async (page) => {
      // Animation frames are held, so the splash stays: it hands over right after its first frame.
      await page.addInitScript(() => {
        window.requestAnimationFrame = () => 0;
      });
      await page.goto('/');
      await expect(page.getByTestId('splash-image')).toBeVisible();
    },
  },
  {
    name: 'Dashboard tab',
    open: async (page) => {
      await openTab(page, 0);
      await expect(page.getByTestId(`dashboard-tile-${tileWithPicture}`)).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Dashboard tab, nothing stored',
    open: async (page, language) => {
      await page.route('**/api/v1/dashboard/**', (route) => route.abort('connectionrefused'));
      await openTab(page, 0);
      await expect(
        page.getByText(language === 'id' ? 'Gagal mengambil data' : 'Failed to load data', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'Product tab',
    open: async (page) => {
      await openProductTab(page);
      await picturesSettled(page);
    },
  },
  {
    name: 'Product tab, search results',
    open: async (page, language) => {
      await openProductTab(page);
      // The three teas, named in the interface language.
      await page.getByTestId('product-search').fill(language === 'id' ? 'teh' : 'tea');
      await expect(page.getByTestId('product-search-row')).toHaveCount(3);
      await picturesSettled(page);
    },
  },
  {
    name: 'Product tab, search without a match',
    open: async (page) => {
      await openProductTab(page);
      await page.getByTestId('product-search').fill('zzz');
      await expect(page.getByTestId('product-not-found')).toBeVisible();
    },
  },
  {
    name: 'Product tab, nothing stored',
    open: async (page, language) => {
      await page.route('**/api/v1/product/**', (route) => route.abort('connectionrefused'));
      await openTab(page, 1);
      await expect(
        page.getByText(language === 'id' ? 'Gagal mengambil data' : 'Failed to load data', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'Category grid',
    open: async (page) => {
      await openProductTab(page);
      await page.getByTestId('category-card').nth(1).click();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Product detail page',
    open: async (page, language) => {
      await openProductTab(page);
      await page.getByTestId('product-search').fill(language === 'id' ? 'Teh Hijau' : 'Green Tea');
      await page.getByTestId('product-search-row').first().click();
      await expect(page.getByTestId('product-detail').getByTestId('detail-carousel')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Language screen',
    open: async (page) => {
      // The shell stores the language list at start; the catalogue's sync ends well after it.
      await openProductTab(page);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('marela.pref.initialFetchLanguage')))
        .toBe('true');
      await page.goto('/language');
      await expect(page.getByTestId('language-check')).toBeVisible();
    },
  },
  {
    name: 'Testimony tab',
    open: async (page) => {
      await openTab(page, 2);
      await expect(page.getByTestId('testimony-card-701')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Testimony tab, no match',
    open: async (page) => {
      await openTab(page, 2);
      await expect(page.getByTestId('testimony-card-701')).toBeVisible();
      await page.getByTestId('testimony-search').fill('zzz');
      await expect(page.getByTestId('testimony-not-found')).toBeVisible();
    },
  },
  {
    name: 'Testimony detail page (picture carousel)',
    open: async (page) => {
      await openTab(page, 2);
      await page.getByTestId('testimony-card-701').click();
      await expect(page.getByTestId('testimony-detail').getByTestId('carousel-dots')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Testimony detail page without pictures, with a video',
    open: async (page) => {
      await openTab(page, 2);
      await page.getByTestId('testimony-card-703').click();
      await expect(page.getByTestId('testimony-detail').getByTestId('detail-plain-bar')).toBeVisible();
      await expect(page.getByTestId('testimony-detail').getByTestId('embedded-video')).toBeVisible();
    },
  },
  {
    name: 'Product testimony page ("/testimonyByProduct")',
    open: async (page) => {
      await page.goto('/testimonyByProduct?productName=Teh%20Hijau');
      await expect(page.getByTestId('testimony-by-product')).toBeVisible();
    },
  },
  {
    name: 'Recipe tab',
    open: async (page) => {
      await openTab(page, 3);
      await expect(page.getByTestId('recipe-card-501')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Recipe tab, nothing stored',
    open: async (page, language) => {
      await page.route('**/api/v1/product/reseplist?*', (route) => route.abort('connectionrefused'));
      await openTab(page, 3);
      await expect(
        page.getByText(language === 'id' ? 'Gagal mengambil data' : 'Failed to load data', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'Recipe detail page (picture carousel, video)',
    open: async (page) => {
      await openTab(page, 3);
      await page.getByTestId('recipe-card-501').click();
      await expect(page.getByTestId('recipe-detail').getByTestId('embedded-video')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Recipe detail page without pictures',
    open: async (page) => {
      await openTab(page, 3);
      await page.getByTestId('recipe-card-506').click();
      await expect(page.getByTestId('recipe-detail').getByTestId('detail-plain-bar')).toBeVisible();
    },
  },
  {
    name: 'Info tab',
    open: async (page) => {
      await openTab(page, 4);
      await expect(page.getByTestId('info-list')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Dashboard detail page',
    open: async (page) => {
      await openTab(page, 0);
      await page.getByTestId(`dashboard-tile-${tileWithPicture}`).click();
      await expect(page.getByTestId('detail-image-header')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Dashboard detail page without a picture',
    open: async (page) => {
      await openTab(page, 0);
      const tile = page.getByTestId('dashboard-tile-109');
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(page.getByTestId('detail-plain-bar')).toBeVisible();
    },
  },
  {
    name: 'Info list ("/info")',
    open: async (page) => {
      await page.goto('/info');
      await expect(page.getByTestId('info-list')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Push message detail',
    open: async (page) => {
      await openTab(page, 0);
      await pushRoute(page, '/firebaseNotificationDetail', {
        message: {
          messageId: 'a11y-1',
          data: { created_date: '2026-02-02 09:00' },
          notification: {
            title: 'Promo Ramadan',
            body: 'Diskon hingga 30% untuk paket madu.',
            android: { imageUrl: null },
          },
        },
      });
      await expect(page.getByText('Diskon hingga 30% untuk paket madu.')).toBeVisible();
    },
  },
  {
    name: 'Event list',
    open: async (page) => {
      await page.goto('/event');
      await expect(page.getByTestId('event-card').first()).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Event filter sheet',
    open: async (page) => {
      await page.goto('/event');
      await expect(page.getByTestId('event-card').first()).toBeVisible();
      await page.getByTestId('chip-filter').click();
      await expect(page.getByTestId('filter-apply')).toBeVisible();
    },
  },
  {
    name: 'Event filter sheet, province picker',
    open: async (page) => {
      await page.goto('/event');
      await expect(page.getByTestId('event-card').first()).toBeVisible();
      await page.getByTestId('chip-filter').click();
      await page.getByTestId('filter-location').click();
      await expect(page.getByTestId('picker-province')).toBeVisible();
    },
  },
  {
    name: 'Event detail page',
    open: async (page) => {
      await page.goto('/event');
      await page.getByTestId('event-card').first().click();
      await expect(page.getByTestId('event-detail').getByTestId('detail-image-header')).toBeVisible();
      await picturesSettled(page);
    },
  },
  ...memberScreens,
  {
    name: 'Document page',
    open: async (page) => {
      await openTab(page, 4);
      await page.getByTestId('info-card-31').click();
      await expect(page.getByTestId('pdf-frame')).toBeVisible();
      await expect(page.getByTestId('download-button')).toBeVisible();
    },
  },
  {
    name: 'Document page, download complete',
    open: async (page, language) => {
      await openTab(page, 4);
      await page.getByTestId('info-card-31').click();
      await page.getByTestId('download-button').click();
      await expect(page.getByText(language === 'id' ? 'Unduhan Selesai' : 'Download Complete')).toBeVisible();
    },
  },
  {
    name: 'Document page, file that cannot be opened',
    open: async (page, language) => {
      await openTab(page, 4);
      const row = page.getByTestId('info-card-40');
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await expect(
        page.getByText(language === 'id' ? 'Berkas tidak dapat dibuka' : 'File cannot be opened'),
      ).toBeVisible();
    },
  },
  {
    name: 'Company profile',
    open: async (page) => {
      await page.goto('/quorinProfile');
      await expect(page.getByTestId('profile-section-1')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Muslim tools hub',
    open: async (page) => {
      await page.goto('/muslimTools');
      await expect(page.getByRole('button')).toHaveCount(4);
      await picturesSettled(page);
    },
  },
  {
    name: 'Company profile, request failed',
    open: async (page, language) => {
      await page.route('**/api/v1/infoquorin?**', (route) => route.abort('connectionrefused'));
      await page.goto('/quorinProfile');
      await expect(page.getByText(language === 'id' ? 'Request Gagal' : 'Request Failed')).toBeVisible();
    },
  },
  {
    name: 'Privacy policy',
    open: async (page) => {
      await page.goto('/privacyPolicy');
      await expect(page.getByTestId('privacy-policy')).toBeVisible();
    },
  },
  {
    name: 'Privacy policy, cancelled after a failure',
    open: async (page, language) => {
      await page.route('**/api/v1/infoquorin/privacy_policy**', (route) => route.abort('connectionrefused'));
      await page.goto('/privacyPolicy');
      await page.getByRole('button', { name: language === 'id' ? 'Batal' : 'Cancel' }).click();
      await expect(
        page.getByText(language === 'id' ? 'Gagal mengambil data' : 'Failed to load data', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'Prayer schedule',
    open: async (page) => {
      await inJakarta(page);
      await page.goto('/prayerSchedule');
      await expect(page.getByTestId('upcoming-prayer')).toBeVisible();
      await expect(page.getByRole('switch')).toHaveCount(5);
      await picturesSettled(page);
    },
  },
  {
    name: 'Qibla direction, compass turning',
    open: async (page) => {
      await inJakarta(page);
      // A phone's compass: a heading of 90° every 100 ms.
      await page.addInitScript(() => {
        setInterval(
          () =>
            window.dispatchEvent(
              new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, absolute: true }),
            ),
          100,
        );
      });
      await page.goto('/qiblaDirection');
      await expect(page.getByTestId('qibla-needle')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Qibla direction, no compass',
    open: async (page, language) => {
      await page.goto('/qiblaDirection');
      await expect(
        page.getByText(language === 'id' ? 'Tidak Ada Dukungan Sensor' : 'No Device Sensor Support'),
      ).toBeVisible();
    },
  },
  {
    name: 'Nearest mosque',
    open: async (page) => {
      await inJakarta(page);
      await page.goto('/nearestMosque');
      await expect(page.getByText(/^\d+ meter$/)).toHaveCount(8);
    },
  },
  {
    name: 'Notification inbox',
    open: async (page) => {
      await page.goto('/notification');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
    },
  },
  {
    name: 'Notification detail',
    open: async (page) => {
      await page.goto('/notification');
      await page.getByTestId('notification-card').nth(1).click();
      await expect(page.getByTestId('notification-detail')).toBeVisible();
      await picturesSettled(page);
    },
  },
  {
    name: 'Not found',
    open: async (page) => {
      await page.goto('/no-such-screen');
      await expect(page.getByText('404 Not Found')).toBeVisible();
    },
  },
];
