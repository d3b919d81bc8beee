import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createAppServer } from '@webserver/appServer';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '@webserver/cacheControl';
import { appPolicy } from '@webserver/securityHeaders';
import { policySources, readAppServerSettings } from '@webserver/settings';
import type { FastifyInstance } from 'fastify';

describe('cache headers', () => {
  it.each<[string, string]>([
    ['/_expo/static/js/web/index-77265172b7c8e7a004d7760deb72ca6d.js', IMMUTABLE],
    ['/assets/assets/images/ic_sort.fb4a401891dfeeba5fa9a4e50ae75c6d.png', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/assets/logo-2024.png', REVALIDATE],
  ])('%s: %s', (file, header) => {
    expect(cacheControlFor(file)).toBe(header);
  });
});

describe('the content security policy', () => {
  const sources = policySources({
    apiScheme: 'https',
    apiHost: 'api.example.com',
    contentPort: 8052,
    eventsPort: 8053,
    pushSenderUrl: 'https://push.example.com/stream',
    placeholderPhotoUrl: 'https://cdn.example.com/placeholder.png',
    reverseGeocodingUrl: 'https://geocode.example.com/reverse',
    embedFrameOrigins: 'https://www.youtube-nocookie.com, https://player.example.com',
    extraConnect: 'https://geo.example.com',
  });
  const policy = appPolicy(sources);
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))!
      .split(' ')
      .slice(1);

  it.each<[string, string[]]>([
    [
      'connect-src',
      [
        "'self'",
        'https://api.example.com:8052',
        'https://api.example.com:8053',
        'https://push.example.com',
        'https://geocode.example.com',
        'https://geo.example.com',
      ],
    ],
    ['frame-src', ["'self'", 'blob:', 'https://www.youtube-nocookie.com', 'https://player.example.com']],
    ['frame-ancestors', ["'none'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
  ])('%s is %p', (name, values) => {
    expect(directive(name)).toEqual(values);
  });

  it('allows the pictures of the APIs and the placeholder', () => {
    expect(directive('img-src')).toEqual(
      expect.arrayContaining(['https://api.example.com:8052', 'https://cdn.example.com/'.slice(0, -1)]),
    );
  });

  it('frames the content API’s pages when no embed origins are set', () => {
    const plain = policySources({
      apiScheme: 'http',
      apiHost: 'localhost',
      contentPort: 8052,
      eventsPort: 8053,
      pushSenderUrl: '',
      placeholderPhotoUrl: '',
      embedFrameOrigins: '',
      extraConnect: '',
    });
    expect(plain.frame).toEqual(['http://localhost:8052']);
    expect(plain.connect).toEqual(['http://localhost:8052', 'http://localhost:8053']);
  });

  it('is read from the settings the app is built with', () => {
    const settings = readAppServerSettings({
      NODE_ENV: 'test',
      EXPO_PUBLIC_API_SCHEME: 'https',
      EXPO_PUBLIC_API_HOST: 'api.example.com',
      EXPO_PUBLIC_WEB_PORT: '443',
      EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.example.com/tolvi',
      EXPO_PUBLIC_PUSH_SENDER_URL: 'https://push.example.com',
    });
    expect(settings.portalUpstream).toBe('https://portal.example.com');
    expect(settings.policy.connect).toContain('https://push.example.com');
    expect(settings.port).toBe(443);
  });
});

describe('the app server’s answers', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'app-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, '_expo', 'index-77265172b7c8e7a004d7760deb72ca6d.js'), 'console.log(1)');
    app = await createAppServer({
      distDir: dist,
      portalUpstream: null,
      policy: { connect: [], img: [], media: [], frame: [] },
    });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each<[string, number, string]>([
    ['/', 200, REVALIDATE],
    ['/index.html', 200, REVALIDATE],
    ['/dashboard', 200, REVALIDATE],
    ['/_expo/index-77265172b7c8e7a004d7760deb72ca6d.js', 200, IMMUTABLE],
  ])('%s answers %d with Cache-Control %s and the policy', async (url, status, cache) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves no portal when none is set', async () => {
    expect((await app.inject({ method: 'GET', url: '/portal/tolvi' })).statusCode).toBe(404);
  });
});
