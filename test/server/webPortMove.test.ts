// One setting moves the web port and every address that follows from it, in the app's build
// settings and in the stand-ins alike, as long as the committed development set does not pin them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readSettings } from '@server/settings';
import { startServers } from '@server/startServers';

// The committed .env holds plain KEY=value lines.
const committed: Record<string, string> = Object.fromEntries(
  readFileSync(path.resolve(__dirname, '../../.env'), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);
const moved = { ...committed, EXPO_PUBLIC_WEB_PORT: '9191' };

// The stand-in portal has an origin of its own, two ports above the web app's; the company site's sign-out page is on the web app's.
const ADDRESS_PORTS = [
  ['portalBaseUrl', [':9193/']],
  ['portalForgotPasswordUrl', [':9193/']],
  ['portalExitPages', [':9193/', ':9191/', ':9193/']],
  ['mapsLinkPrefix', [':9191/']],
  ['webSiteBase', [':9191/']],
  ['storePageUrl', [':9191/']],
  ['pushSenderUrl', [':9191/']],
] as const;

function appConfigWith(env: Record<string, string>) {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('@/config') | undefined;
    jest.isolateModules(() => {
      loaded = require('@/config');
    });
    return loaded!.config;
  } finally {
    process.env = saved;
  }
}

describe('moving the web port alone', () => {
  const app = appConfigWith(moved);
  const standIn = readSettings({ NODE_ENV: 'test', ...moved });

  it.each(ADDRESS_PORTS)('moves the app’s %s', (key, ports) => {
    const values = ([] as string[]).concat(app[key]);
    expect(values).toHaveLength(ports.length);
    values.forEach((value, index) => expect(value).toContain(ports[index]));
  });

  it('gives the stand-ins the same addresses as the app', () => {
    expect(standIn.webPort).toBe(9191);
    expect({
      portalBaseUrl: standIn.portalBaseUrl,
      portalForgotPasswordUrl: standIn.portalForgotPasswordUrl,
      portalExitPages: standIn.portalExitPages,
      mapsLinkPrefix: standIn.mapsLinkPrefix,
      pushSenderUrl: standIn.pushSenderUrl,
      webSiteBase: standIn.webSiteBase,
    }).toEqual({
      portalBaseUrl: app.portalBaseUrl,
      portalForgotPasswordUrl: app.portalForgotPasswordUrl,
      portalExitPages: app.portalExitPages,
      mapsLinkPrefix: app.mapsLinkPrefix,
      pushSenderUrl: app.pushSenderUrl,
      webSiteBase: app.webSiteBase,
    });
  });

  it('keeps an address set on its own, and an empty one empty', () => {
    const own = appConfigWith({
      ...moved,
      EXPO_PUBLIC_STORE_PAGE_URL: 'https://store.example.com/app',
      EXPO_PUBLIC_PUSH_SENDER_URL: '',
    });
    expect(own.storePageUrl).toBe('https://store.example.com/app');
    expect(own.pushSenderUrl).toBe('');
    expect(own.webSiteBase).toContain(':9191/');
  });

  it('moves nothing else: the placeholder photo stays on the content server', () => {
    expect(app.placeholderPhotoUrl).toBe(
      `http://localhost:${committed.EXPO_PUBLIC_CONTENT_API_PORT}/images/placeholder.png`,
    );
  });

  it('gives the events API’s links to the company site the moved address', async () => {
    const servers = await startServers({
      host: '127.0.0.1',
      contentPort: 0,
      eventsPort: 0,
      webPort: 0,
      webSiteBase: standIn.webSiteBase,
    });
    try {
      const response = await servers.events.app.inject({
        method: 'POST',
        url: '/api/v1/marelaevent/event/list',
        headers: {
          authorization: `Bearer ${process.env.EXPO_PUBLIC_EVENTS_API_TOKEN}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'start=0&limit=100',
      });
      const links = (response.json() as { result: { link: string | null }[] }).result
        .map((event) => event.link)
        .filter((link): link is string => link !== null && link.includes('/site/'));
      expect(links.length).toBeGreaterThan(0);
      for (const link of links) expect(link.startsWith('http://localhost:9191/site/')).toBe(true);
    } finally {
      await servers.close();
    }
  });
});
