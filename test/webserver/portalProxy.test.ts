import { createAppServer } from '@webserver/appServer';
import { portalPathOf, proxiedLocation, scopedCookie } from '@webserver/portalProxy';
import Fastify, { type FastifyInstance } from 'fastify';

import { fromFrameAddress, portalRoute, toFrameAddress } from '@/platform/web_view/portalThroughApp';

describe('the paths the proxy forwards', () => {
  it.each<[string, string | null]>([
    ['/portal', '/'],
    ['/portal/', '/'],
    ['/portal/tolvi/home?token=a%2Bb', '/tolvi/home'],
    ['/portal/tolvi/laporan%20penjualan.pdf', '/tolvi/laporan%20penjualan.pdf'],
    ['/portal?x=1', '/'],
    ['/portalx/tolvi', null],
    ['/portal//evil.example/x', null],
    ['/portal/\\evil.example/x', null],
    ['/portal/%2F%2Fevil.example/x', null],
    ['/portal/%5cevil.example', null],
    ['/portal/../__admin/faults', null],
    ['/portal/tolvi/./home', null],
    ['/portal/%2e%2e/__admin', null],
    ['/portal/tolvi%00/home', null],
    ['/site/', null],
  ])('%s → %p', (url, path) => {
    expect(portalPathOf(url)).toBe(path);
  });
});

describe('the portal’s answers through the proxy', () => {
  it.each<[string, string]>([
    [
      'tolvi_session=abc; Path=/tolvi; HttpOnly; SameSite=Lax',
      'tolvi_session=abc; HttpOnly; SameSite=Lax; Path=/portal/tolvi',
    ],
    ['a=1; Domain=portal.example.com; Path=/', 'a=1; Path=/portal/'],
    ['a=1', 'a=1; Path=/portal/'],
    ['a=1; path=relative; Secure', 'a=1; Secure; Path=/portal/'],
  ])('scope the cookie %p as %p', (cookie, scoped) => {
    expect(scopedCookie(cookie)).toBe(scoped);
  });

  const upstream = 'https://portal.example.com';
  it.each<[string, string]>([
    ['https://portal.example.com/tolvi/', '/portal/tolvi/'],
    ['/tolvi/home?x=1#top', '/portal/tolvi/home?x=1#top'],
    ['https://www.example.com/', 'https://www.example.com/'],
    ['https://portal.example.com.evil.example/', 'https://portal.example.com.evil.example/'],
    ['http://portal.example.com/tolvi/', 'http://portal.example.com/tolvi/'],
  ])('send the redirect to %p on to %p', (location, proxied) => {
    expect(proxiedLocation(location, upstream)).toBe(proxied);
  });
});

describe('the proxy with a portal behind it', () => {
  let portal: FastifyInstance;
  let app: FastifyInstance;
  const seen: { url: string; host?: string; origin?: string }[] = [];

  beforeAll(async () => {
    portal = Fastify();
    portal.addHook('onRequest', async (request) => {
      seen.push({ url: request.url, host: request.headers.host, origin: request.headers.origin });
    });
    portal.get('/tolvi/home', async (_request, reply) =>
      reply
        .header('Set-Cookie', 'tolvi_session=s1; Path=/tolvi; HttpOnly')
        .header('Clear-Site-Data', '"*"')
        .type('text/html')
        .send('<p id="greeting">Halo</p>'),
    );
    portal.get('/tolvi/keluar', async (_request, reply) => reply.redirect(`${upstreamOrigin()}/tolvi/`, 302));
    portal.post('/tolvi/form', async () => ({ ok: true }));
    await portal.listen({ host: '127.0.0.1', port: 0 });
    app = await createAppServer({
      distDir: '/nonexistent',
      portalUpstream: upstreamOrigin(),
      policy: { connect: [], img: [], media: [], frame: [] },
    });
  });
  afterAll(async () => {
    await app.close();
    await portal.close();
  });
  const upstreamOrigin = () => `http://127.0.0.1:${(portal.server.address() as { port: number }).port}`;

  it('forwards a portal page with its cookie scoped and without the storage wipe', async () => {
    const response = await app.inject({ method: 'GET', url: '/portal/tolvi/home?token=t' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Halo');
    expect(response.headers['set-cookie']).toEqual(['tolvi_session=s1; HttpOnly; Path=/portal/tolvi']);
    expect(response.headers['clear-site-data']).toBeUndefined();
    expect(response.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(seen.at(-1)).toMatchObject({ url: '/tolvi/home?token=t', host: new URL(upstreamOrigin()).host });
  });

  it('keeps the portal’s redirects to its own pages under the proxy path', async () => {
    const response = await app.inject({ method: 'GET', url: '/portal/tolvi/keluar' });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/portal/tolvi/');
  });

  it('shows the portal its own origin on a form post', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/portal/tolvi/form',
      headers: { origin: 'http://localhost:8080', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.statusCode).toBe(200);
    expect(seen.at(-1)!.origin).toBe(upstreamOrigin());
  });

  // The request injector normalises dot segments; the journey sends them raw.
  it.each(['/portal//127.0.0.2/tolvi/home', '/portal/\\127.0.0.2/tolvi/home'])(
    'refuses %s without asking the portal',
    async (url) => {
      const before = seen.length;
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400);
      expect(seen).toHaveLength(before);
    },
  );
});

describe('the web view’s addresses', () => {
  const route = portalRoute('https://portal.example.com/tolvi', 'https://app.example.com')!;

  it.each<[string, string]>([
    ['https://portal.example.com/tolvi/home?token=a%2Bb#x', 'https://app.example.com/portal/tolvi/home?token=a%2Bb#x'],
    ['https://portal.example.com/', 'https://app.example.com/portal/'],
    ['https://www.example.com/', 'https://www.example.com/'],
    ['https://app.example.com/site/', 'https://app.example.com/site/'],
  ])('load %s in the frame as %s, and give it back as it was', (address, framed) => {
    expect(toFrameAddress(address, route)).toBe(framed);
    expect(fromFrameAddress(framed, route)).toBe(address);
  });

  it('leaves the app’s other pages as they are', () => {
    expect(fromFrameAddress('https://app.example.com/portalx/a', route)).toBe('https://app.example.com/portalx/a');
  });

  it.each<[string, string]>([
    ['http://localhost:8080/tolvi', 'http://localhost:8080'],
    ['', 'http://localhost:8080'],
    ['not an address', 'http://localhost:8080'],
    ['http://localhost:8082/tolvi', ''],
  ])('maps nothing for the portal %p on %p', (portal, app) => {
    expect(portalRoute(portal, app)).toBeNull();
  });
});
