import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLoopbackAddress } from '@server/loopbackOnly';
import { type StandInServers, startServers } from '@server/startServers';
import type { FastifyInstance } from 'fastify';

const token = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
let servers: StandInServers;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>MARELA Mobile</title>');
  // The settings say how the app reaches the servers; the listener itself is on loopback.
  servers = await startServers({
    host: '127.0.0.1',
    contentPort: 0,
    eventsPort: 0,
    webPort: 0,
    distDir,
    publicScheme: 'http',
    publicHost: 'api.marela.test',
  });
});
afterAll(async () => {
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the admin routes', () => {
  // Every row has all five entries: a shorter one would hand the test Jest's done callback.
  const routes: [string, () => FastifyInstance, 'GET' | 'PUT' | 'DELETE', string, object | undefined][] = [
    ['the fault list', () => servers.web.app, 'GET', '/__admin/faults', undefined],
    ['a fault switch', () => servers.web.app, 'PUT', '/__admin/faults/content', { mode: 'refuse' }],
    ['clearing the faults', () => servers.web.app, 'DELETE', '/__admin/faults', undefined],
    ['an encoded path to the faults', () => servers.web.app, 'GET', '/%5F%5Fadmin/faults', undefined],
    ['the device reports', () => servers.content.app, 'GET', '/__admin/device/reports', undefined],
    ['clearing the device reports', () => servers.content.app, 'DELETE', '/__admin/device/reports', undefined],
  ];

  it.each(routes)('refuse %s to a client on the network', async (_name, app, method, url, payload) => {
    for (const remoteAddress of ['192.168.1.20', '::ffff:10.0.0.5', 'fe80::1']) {
      const response = await app().inject({
        method,
        url,
        payload,
        remoteAddress,
        headers: { 'x-forwarded-for': '127.0.0.1' },
      });
      expect(response.statusCode).toBe(403);
    }
    expect(servers.faults.content.current().mode).toBeNull();
  });

  it.each(routes.filter(([name]) => !name.startsWith('an encoded')))(
    'answer %s on this machine',
    async (_name, app, method, url, payload) => {
      for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
        const response = await app().inject({ method, url, payload, remoteAddress });
        expect(response.statusCode).toBe(200);
      }
      await servers.faults.content.clear();
    },
  );

  it('leave the app’s own routes open to the network', async () => {
    const response = await servers.web.app.inject({ method: 'GET', url: '/dashboard', remoteAddress: '192.168.1.20' });
    expect(response.statusCode).toBe(200);
  });

  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::FFFF:127.0.0.1', true],
    ['128.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    ['1127.0.0.1', false],
    ['', false],
  ])('count %s as this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('addresses in answers', () => {
  type Case = [string, 'content' | 'events', 'GET' | 'POST', string, string | undefined, (body: never) => string[]];
  const cases: Case[] = [
    [
      'the dashboard pictures',
      'content',
      'GET',
      '/api/v1/dashboard/enroll?start=0&limit=10&last_fetching_date=',
      undefined,
      (body: { data: { image: string; image_orig: string }[] }) =>
        body.data.flatMap((t) => [t.image, t.image_orig]).filter(Boolean),
    ],
    [
      'the news thumbnails and files',
      'content',
      'GET',
      '/api/v1/infoquorin/news',
      undefined,
      (body: { th: string; url: string }[]) => body.flatMap((n) => [n.th, n.url]),
    ],
    [
      'the event pictures',
      'events',
      'POST',
      '/api/v1/marelaevent/event/list',
      'start=0&limit=10',
      (body: { result: { image: string }[] }) => body.result.map((e) => e.image).filter(Boolean),
    ],
  ];

  it.each(cases)(
    'come from the configured host for %s, whatever accepted Host the request names',
    async (_name, server, method, url, form, addresses) => {
      const bearer = server === 'content' ? token : process.env.EXPO_PUBLIC_EVENTS_API_TOKEN!;
      const response = await servers[server].app.inject({
        method,
        url,
        payload: form,
        headers: {
          // A foreign name is refused outright (see standInHostAndCookies); this machine's other names are not.
          host: '127.0.0.1:666',
          'x-forwarded-host': 'evil.example',
          authorization: `Bearer ${bearer}`,
          ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
      });
      expect(response.statusCode).toBe(200);
      const found = addresses(response.json() as never);
      expect(found.length).toBeGreaterThan(0);
      for (const address of found)
        expect(address.startsWith(`http://api.marela.test:${servers[server].port}/`)).toBe(true);
    },
  );
});
