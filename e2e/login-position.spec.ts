import type { Page } from '@playwright/test';

import { FRESH_FIX_TIMEOUT_MS } from '../src/platform/location/types';
import { expect, test } from './support/fixtures';
import { fillLogin, members, openMemberMenu, openShell, PASSWORD, resetMembers } from './support/member';

test.use({ geolocation: { latitude: -6.2, longitude: 106.816666 }, permissions: ['geolocation'] });

const LOGIN_PATH = '/api/v1/mlogin/login';

/** From now on the browser's position reads never answer (as seen in a tab after its PDF viewer). */
async function stallPositions(page: Page): Promise<void> {
  await page.evaluate(() => {
    navigator.geolocation.getCurrentPosition = () => undefined;
    navigator.geolocation.watchPosition = () => 0;
  });
}

test.beforeEach(async ({ request }) => {
  await resetMembers(request);
});

test('with the position stalled, the log-in goes at once on the recent fix the home screen read', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+07:00') });
  await openShell(page);
  // The home shell's start-up reads the position.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('marela.pref.latlong'))).toContain('-6.2');
  await stallPositions(page);
  await openMemberMenu(page);
  await page.getByRole('button', { name: 'Member Workspace (TOLVI)' }).click();
  const sent = page.waitForRequest((request) => request.url().includes(LOGIN_PATH));
  // No time passes on the page's clock: the request cannot have waited for a fix.
  await fillLogin(page, members.withCard.username, PASSWORD);
  const login = await sent;
  const form = new URLSearchParams(login.postData() ?? '');
  expect(form.get('lat')).toBe('-6.2');
  // The address comes from the configured geocoder (the stand-in's knows no street, region or postcode).
  expect(form.get('location_name')).toBe(' Menteng, Jakarta Pusat, Kota Jakarta Pusat, , Indonesia, ');
});

test('with no recent fix and a position that never comes, the log-in gives up within the bound and asks for the location', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+07:00') });
  let loginsSent = 0;
  page.on('request', (request) => {
    if (request.url().includes(LOGIN_PATH)) loginsSent++;
  });
  await page.goto('/tolviLogin');
  await stallPositions(page);
  await fillLogin(page, members.withCard.username, PASSWORD);
  await page.clock.runFor(FRESH_FIX_TIMEOUT_MS);
  await expect(
    page.getByText('Aktifkan GPS dan izinkan aplikasi untuk mendeteksi lokasi Anda lalu login kembali.'),
  ).toBeVisible();
  await expect(page.getByTestId('button-busy')).toHaveCount(0);
  expect(loginsSent).toBe(0);
});
