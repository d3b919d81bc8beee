// The stand-ins are opened to the network for phones: what a foreign page or a log reader must not get.
import { allowedHostNames, hostNameOf } from '@server/hostCheck';
import { pushSenderRoutes } from '@server/push/pushSender';
import { type StandInServers, startServers } from '@server/startServers';
import { redactedUrl } from '@webserver/requestLog';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers({
    host: '127.0.0.1',
    contentPort: 0,
    eventsPort: 0,
    webPort: 0,
    publicHost: 'api.marela.test',
    extraHostNames: ['phone-lan.marela.test'],
  });
});
afterAll(() => servers.close());

describe('host names', () => {
  const servedBy: [string, () => FastifyInstance, string][] = [
    ['the web server’s push state', () => servers.web.app, '/__admin/push/state'],
    ['the web server’s fault list', () => servers.web.app, '/__admin/faults'],
    ['the content API’s device reports', () => servers.content.app, '/__admin/device/reports'],
    ['the events API', () => servers.events.app, '/api/v1/marelaevent/event/list'],
  ];

  it.each(servedBy)('refuse a foreign Host for %s, also from this machine', async (_name, app, url) => {
    for (const host of ['rebind.attacker.example', 'rebind.attacker.example:8080', 'localhost.attacker.example']) {
      const response = await app().inject({ method: 'GET', url, headers: { host }, remoteAddress: '127.0.0.1' });
      expect(response.statusCode).toBe(403);
      expect(response.body).not.toContain('tokens');
    }
  });

  it.each(['localhost:1234', '127.0.0.1', '[::1]:80', 'API.marela.test:443', 'phone-lan.marela.test'])(
    'answer the name %s',
    async (host) => {
      const response = await servers.web.app.inject({ method: 'GET', url: '/__admin/faults', headers: { host } });
      expect(response.statusCode).toBe(200);
    },
  );

  it.each<[string | undefined, string]>([
    ['localhost:8080', 'localhost'],
    ['[::1]:8080', '::1'],
    ['Example.COM.', 'example.com'],
    ['example.com:80:80', ''],
    ['a b', ''],
    ['[::1]x', ''],
    [undefined, ''],
  ])('read the name of Host %p as %p', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  it('always include this machine’s names', () => {
    expect([...allowedHostNames([])].sort()).toEqual(['127.0.0.1', '::1', 'localhost']);
  });
});

describe('clearing the web view’s cookies', () => {
  const clear = (headers: Record<string, string>) =>
    servers.web.app.inject({
      method: 'POST',
      url: '/__webview/clear-cookies',
      headers: { host: 'localhost:8080', ...headers },
    });

  it.each<[string, Record<string, string>]>([
    ['another site, by fetch metadata', { 'sec-fetch-site': 'cross-site', origin: 'http://localhost:8080' }],
    ['a sibling site', { 'sec-fetch-site': 'same-site' }],
    ['a typed or bookmarked request', { 'sec-fetch-site': 'none' }],
    ['another origin, by Origin alone', { origin: 'http://attacker.example' }],
    ['another port of this host', { origin: 'http://localhost:9999' }],
    ['an opaque origin', { origin: 'null' }],
    ['no origin at all', {}],
  ])('is refused from %s', async (_name, headers) => {
    const response = await clear(headers);
    expect(response.statusCode).toBe(403);
    expect(response.headers['clear-site-data']).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ['the app’s page, by fetch metadata', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:8080' }],
    ['the app’s page, by Origin', { origin: 'http://localhost:8080' }],
  ])('is done for %s', async (_name, headers) => {
    const response = await clear(headers);
    expect(response.statusCode).toBe(204);
    expect(response.headers['clear-site-data']).toBe('"cookies"');
  });
});

describe('push tokens', () => {
  it('are one per browser that comes back, and dropped once unused for the time to live', async () => {
    let now = 1_000_000;
    const app = Fastify();
    await app.register(pushSenderRoutes({ tokenTtlMs: 60_000, now: () => now }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    try {
      // Opens a stream, reads its token event, closes it.
      const tokenOf = async (asked: string) => {
        const controller = new AbortController();
        const response = await fetch(`${base}/push/stream?token=${encodeURIComponent(asked)}`, {
          signal: controller.signal,
        });
        const reader = response.body!.getReader();
        let text = '';
        while (!/data: (\S+)\n\n/.test(text)) text += new TextDecoder().decode((await reader.read()).value);
        controller.abort();
        return /data: (\S+)\n\n/.exec(text)![1];
      };
      const state = async () => (await app.inject({ method: 'GET', url: '/__admin/push/state' })).json();
      const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

      const first = await tokenOf('');
      expect(await tokenOf(first)).toBe(first);
      expect(await tokenOf(first)).toBe(first);
      await settle();
      const subscribed = await app.inject({
        method: 'POST',
        url: '/push/subscribe',
        payload: { token: first, topic: 'global' },
      });
      expect(subscribed.statusCode).toBe(200);
      expect((await state()).tokens).toEqual([first]);

      for (let i = 0; i < 20; i++) await tokenOf('');
      await settle();
      expect((await state()).tokens).toHaveLength(21);

      now += 60_001;
      expect(await state()).toMatchObject({ tokens: [], topics: {} });
      // A lapsed token is not taken back: the browser gets a new one.
      const renewed = await tokenOf(first);
      expect(renewed).not.toBe(first);
    } finally {
      await app.close();
    }
  });
});

describe('request logging', () => {
  it.each<[string, string]>([
    ['/api/v1/notify/nlist?did=abc&token=a%2Bb%2F%3D', '/api/v1/notify/nlist?did=abc&token=[redacted]'],
    ['/tolvi/home?token=s3cr3t&id_user=7&rememberme=1', '/tolvi/home?token=[redacted]&id_user=7&rememberme=1'],
    ['/push/stream?TOKEN=web-x', '/push/stream?TOKEN=[redacted]'],
    ['/push/stream?%74oken=web-x', '/push/stream?%74oken=[redacted]'],
    ['/tolvi/home?tokens=list&token', '/tolvi/home?tokens=list&token'],
    ['/api/v1/product/tlist?c=MADU', '/api/v1/product/tlist?c=MADU'],
  ])('logs %s as %s', (url, logged) => {
    expect(redactedUrl(url)).toBe(logged);
  });

  it('writes no member token into the log of a real request', async () => {
    const lines: string[] = [];
    const logged = await startServers({
      host: '127.0.0.1',
      contentPort: 0,
      eventsPort: 0,
      webPort: 0,
      logger: true,
      logStream: { write: (line: string) => lines.push(line) },
    });
    try {
      await logged.web.app.inject({ method: 'GET', url: '/tolvi/home?token=Zq9%2Bmember%3D&id_user=7' });
      await logged.content.app.inject({ method: 'GET', url: '/api/v1/notify/nlist?did=d&token=Zq9%2Bmember%3D' });
    } finally {
      await logged.close();
    }
    expect(lines.join('')).toContain('/tolvi/home?token=[redacted]');
    expect(lines.join('')).not.toContain('Zq9');
  });
});
