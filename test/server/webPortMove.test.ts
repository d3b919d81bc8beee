// One setting moves the web port and every address that follows from it, in the app's build
// settings and in the stand-ins alike, as long as the committed development set does not pin them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readSettings } from '../../server/settings';

// The committed .env holds plain KEY=value lines.
const committed: Record<string, string> = Object.fromEntries(
  readFileSync(path.resolve(__dirname, '../../.env'), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);
const moved = { ...committed, EXPO_PUBLIC_WEB_PORT: '9191' };

const ADDRESS_KEYS = [
  'portalBaseUrl',
  'portalForgotPasswordUrl',
  'portalExitPages',
  'mapsLinkPrefix',
  'webSiteBase',
  'storePageUrl',
  'pushSenderUrl',
] as const;

function appConfigWith(env: Record<string, string>) {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('../../src/config') | undefined;
    jest.isolateModules(() => {
      loaded = require('../../src/config');
    });
    return loaded!.config;
  } finally {
    process.env = saved;
  }
}

describe('moving the web port alone', () => {
  const app = appConfigWith(moved);
  const standIn = readSettings({ NODE_ENV: 'test', ...moved });

  it.each(ADDRESS_KEYS)('moves the app’s %s', (key) => {
    const values = ([] as string[]).concat(app[key]);
    expect(values.length).toBeGreaterThan(0);
    for (const value of values) expect(value).toContain(':9191/');
  });

  it('gives the stand-ins the same addresses as the app', () => {
    expect(standIn.webPort).toBe(9191);
    expect({
      portalBaseUrl: standIn.portalBaseUrl,
      portalForgotPasswordUrl: standIn.portalForgotPasswordUrl,
      portalExitPages: standIn.portalExitPages,
      mapsLinkPrefix: standIn.mapsLinkPrefix,
      pushSenderUrl: standIn.pushSenderUrl,
    }).toEqual({
      portalBaseUrl: app.portalBaseUrl,
      portalForgotPasswordUrl: app.portalForgotPasswordUrl,
      portalExitPages: app.portalExitPages,
      mapsLinkPrefix: app.mapsLinkPrefix,
      pushSenderUrl: app.pushSenderUrl,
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
});
