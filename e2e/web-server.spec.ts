// The app's web server as a deployment has it: the portal on an origin of its own, shown through
// the app's origin; only that portal reachable through it; the headers a deployed app needs.
import { request as rawRequest } from 'node:http';

import type { Page } from '@playwright/test';

import { recipeFixtures } from '../server/fixtures/recipes/recipes';
import { expect, test } from './support/fixtures';
import { logInFromMenu, members, portalFrame, resetMembers } from './support/member';
import { contentOrigin, PORTAL_THROUGH_APP, webOrigin } from './support/standIn';

const portalAddress = process.env.EXPO_PUBLIC_PORTAL_BASE_URL ?? '';
const portalOnItsOwnOrigin = !portalAddress || new URL(portalAddress).origin !== webOrigin;

/** A request exactly as written (no URL normalising), answered with its status. */
function rawStatus(target: string, host = new URL(webOrigin).host): Promise<number> {
  const url = new URL(webOrigin);
  return new Promise((resolve, reject) => {
    const sent = rawRequest({ host: url.hostname, port: url.port, path: target, headers: { host } }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Every Content-Security-Policy violation the page reports. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test.use({ geolocation: { latitude: -6.2, longitude: 106.816666 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetMembers(request);
});

test.describe('the portal on its own origin', () => {
  test.skip(!portalOnItsOwnOrigin, 'this checkout sets the portal address on the web app’s origin');

  test('shows through the app’s origin: elements hidden, and its sign-out page logs the app out', async ({ page }) => {
    const violations = await watchViolations(page);
    await logInFromMenu(page, members.withCard.username);
    const src = new URL((await page.locator('iframe').getAttribute('src'))!, webOrigin);
    expect(src.origin).toBe(webOrigin);
    expect(src.pathname.startsWith(`${PORTAL_THROUGH_APP}/`)).toBe(true);
    const portal = portalFrame(page);
    await expect(portal.locator('#greeting')).toHaveText(`Selamat datang, ${members.withCard.fullName}`);
    await expect(portal.locator('#hidden-mobilemarela')).toBeHidden();
    await expect(portal.locator('#notif_mobile_app')).toBeHidden();

    // The portal's session cookie is kept to the portal's path on the app's origin.
    const cookies = await page.context().cookies();
    expect(cookies.find((cookie) => cookie.name === 'tolvi_session')?.path).toBe(PORTAL_THROUGH_APP);

    // "Keluar" redirects to the portal's root, a sign-out page: the app logs out.
    await portal.locator('#logout-link').click();
    await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
    expect(await page.evaluate(async (home) => (await fetch(home)).status, `${PORTAL_THROUGH_APP}/home`)).toBe(401);
    expect(await violations()).toEqual([]);
  });

  test('is the only thing reachable through the proxy path', async ({ request }) => {
    // The portal's own pages are there.
    expect((await request.get(`${PORTAL_THROUGH_APP}`)).status()).toBe(200);
    for (const target of [
      '/portal//evil.example/',
      '/portal/\\evil.example/',
      '/portal/%2f%2fevil.example/',
      '/portal/../__admin/faults',
      '/portal/tolvi/../../__admin/faults',
      '/portal/%2e%2e/__admin/faults',
      '/portal/.%2e/site/',
    ]) {
      expect.soft(await rawStatus(target), target).toBe(400);
    }
    // Another host, asked in the request line or the Host header, is never forwarded.
    expect(await rawStatus('http://evil.example/portal/tolvi')).not.toBe(200);
    expect(await rawStatus('/portal/tolvi', 'evil.example')).toBe(403);
    // A path beside the proxy path is the app's, not the portal's.
    expect((await request.get('/portalx/tolvi/home')).headers()['content-security-policy']).toContain(
      "frame-ancestors 'none'",
    );
  });
});

test('the app’s answers carry the security and cache headers', async ({ request }) => {
  const index = await request.get('/');
  const policy = index.headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toMatch(new RegExp(`connect-src [^;]*${contentOrigin.replace(/[.:/]/g, '\\$&')}`));
  expect(policy).toMatch(/frame-src [^;]*'self'/);
  expect(index.headers()['x-content-type-options']).toBe('nosniff');
  expect(index.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(index.headers()['cache-control']).toBe('no-cache');

  const script = /src="(\/_expo\/static\/js\/web\/[^"]+)"/.exec(await index.text())![1];
  expect((await request.get(script)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await request.get('/dashboard')).headers()['cache-control']).toBe('no-cache');

  const portalPage = await request.get(`${PORTAL_THROUGH_APP}`);
  expect(portalPage.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
});

test('a frame of an HTML body that redirects to the app’s origin loads nothing of the app', async ({ page }) => {
  const recipe = recipeFixtures()[1];
  // The body's frame is on an allowed embed origin, which sends the browser on to the app.
  await page.route(`${contentOrigin}/embed/**`, (route) =>
    route.fulfill({ status: 302, headers: { Location: `${webOrigin}/` } }),
  );
  await page.goto('/');
  await expect(async () => {
    await page.getByRole('tab', { name: 'Resep' }).click();
    await expect(page.getByRole('tab', { name: 'Resep' })).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
  await page.getByTestId(`recipe-card-${recipe.i}`).click();
  await expect(page.locator('[data-testid="embedded-iframe"] iframe').first()).toBeAttached();
  await page.waitForTimeout(500);
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    // Blocked: the browser's error page, never the app's document with its storage.
    const appLoaded = await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false);
    expect(appLoaded, frame.url()).toBe(false);
  }
});
