import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';

import { APP_PATHS } from '../web/offlineRules';
import { expect, test } from './support/fixtures';
import { offlineAppOrigin, offlineAppPort, setFault } from './support/standIn';

const tile = (page: Page, id: number) => page.getByTestId(`dashboard-tile-${id}`);

/** The web build served as a deployment would, by a server this journey can stop. */
async function serveApp(): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  await app.register(fastifyStatic, { root: path.resolve(__dirname, '../dist') });
  app.setNotFoundHandler((_request, reply) => reply.header('Cache-Control', 'no-cache').sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port: offlineAppPort });
  return app;
}

/** The pictures on screen, each loaded (none broken, none still empty). */
async function picturesOnScreen(page: Page): Promise<{ shown: number; broken: string[] }> {
  return page.evaluate(() => {
    const onScreen = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    return {
      shown: onScreen.filter((image) => image.complete && image.naturalWidth > 0).length,
      broken: onScreen.filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
    };
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload with every server stopped starts the app with the stored feed and the pictures seen', async ({
    page,
    request,
  }) => {
    const app = await serveApp();
    let running = true;
    try {
      await page.goto(`${offlineAppOrigin}/`);
      await expect(tile(page, 101)).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The pictures shown once the worker runs are the ones kept.
      await page.reload();
      await expect(tile(page, 101)).toBeVisible();
      await expect.poll(() => picturesOnScreen(page)).toEqual({ shown: expect.any(Number), broken: [] });
      const before = (await picturesOnScreen(page)).shown;
      expect(before).toBeGreaterThan(0);

      await app.close();
      running = false;
      await setFault(request, 'content', 'refuse');
      await setFault(request, 'events', 'refuse');
      await expect(request.get(`${offlineAppOrigin}/`)).rejects.toThrow();

      await page.reload();
      await expect(tile(page, 101)).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
      await expect.poll(() => picturesOnScreen(page)).toEqual({ shown: before, broken: [] });
      // An address of the app, opened afresh, starts it too.
      await page.goto(`${offlineAppOrigin}/info`);
      await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    } finally {
      if (running) await app.close();
    }
  });

  test('the web manifest makes the app installable with its own icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'MARELA Mobile', short_name: 'MARELA', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const answer = await request.get(new URL(icon.src, page.url()).href);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    expect((manifest.icons as { sizes: string }[]).map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  });
});

test.describe('every address of the app reloads to a screen with a way home', () => {
  for (const address of APP_PATHS.filter((name) => name !== '' && name !== 'dashboard')) {
    test(`/${address}`, async ({ page }) => {
      await page.goto(`/${address}`);
      await page.reload();
      // The re-log-in warns of the ended session first.
      if (address === 'tolviRelogin') await page.getByRole('button', { name: 'Ok' }).click();
      const home = page.getByRole('tab', { name: 'Beranda' });
      const back = page.getByRole('button', { name: 'Kembali' }).first();
      await expect(home.or(back)).toBeVisible();
      await expect(page.getByText('404 Not Found')).toHaveCount(0);
      if (!(await home.isVisible())) await back.click();
      await expect(home).toBeVisible();
    });
  }

  test('an unknown address keeps the not-found page, with its way home', async ({ page }) => {
    await page.goto('/no-such-screen');
    await page.reload();
    await expect(page.getByText('404 Not Found')).toBeVisible();
    await page.getByRole('button', { name: 'Ke beranda' }).click();
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  });
});
