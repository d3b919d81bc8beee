import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';

import { asList, asObject, intField, textField } from '@/models/json';
import { ApiClient, ResponseStatus, type ResultMap } from '@/utils/ApiClient';

const contentToken = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
const eventsToken = process.env.EXPO_PUBLIC_EVENTS_API_TOKEN!;
const LANGLIST = '/api/v1/init/langlist';

// The language list handler as the app reads it: "c", "seq" and "d" of every entry.
const readLanguages = (body: unknown): ResultMap => ({
  status: ResponseStatus.SUCCESS,
  msg: 'success',
  data: asList(body).map((entry) => {
    const o = asObject(entry);
    return { c: textField(o, 'c'), seq: intField(o, 'seq'), d: textField(o, 'd') };
  }),
});

let servers: StandInServers;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>MARELA Mobile</title><div id="root"></div>');
  writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('bearer tokens', () => {
  it.each([
    ['no token on the content API', () => servers.content.url, undefined, 401],
    ['a wrong token on the content API', () => servers.content.url, 'Bearer nope', 401],
    ['the events token on the content API', () => servers.content.url, `Bearer ${eventsToken}`, 401],
    ['the content token on the events API', () => servers.events.url, `Bearer ${contentToken}`, 401],
    ['the content token on the content API', () => servers.content.url, `Bearer ${contentToken}`, 200],
  ])('%s', async (_name, base, authorization, status) => {
    const response = await fetch(`${base()}${LANGLIST}`, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(response.status).toBe(status);
    if (status === 401) {
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toMatchObject({ code: '401' });
    }
  });

  it('answers unknown paths with the events token as JSON 404s', async () => {
    const response = await fetch(`${servers.events.url}/api/v1/nothing`, {
      headers: { Authorization: `Bearer ${eventsToken}` },
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: '404' });
  });
});

describe('the language list', () => {
  it('reaches the app’s handler with Indonesian and English, through the default headers', async () => {
    const result = await ApiClient.get(`${servers.content.url}${LANGLIST}`, readLanguages);
    expect(result).toEqual({
      status: ResponseStatus.SUCCESS,
      msg: 'success',
      data: [
        { c: 'ID', seq: 1, d: 'Bahasa Indonesia' },
        { c: 'EN', seq: 2, d: 'English' },
      ],
    });
  });

  it('lets the web app’s origin call it from a browser, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${servers.content.url}${LANGLIST}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,user-agent',
        },
      });
    const own = await preflight(`http://localhost:${servers.web.port}`);
    expect(own.status).toBe(204);
    expect(own.headers.get('access-control-allow-origin')).toBe(`http://localhost:${servers.web.port}`);
    expect(own.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    const other = await preflight('http://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault injection', () => {
  const get = () => ApiClient.get(`${servers.content.url}${LANGLIST}`, readLanguages);
  beforeEach(() => {
    ApiClient.timeoutMs = 500;
  });
  afterEach(async () => {
    ApiClient.timeoutMs = 15_000;
    await servers.faults.content.clear();
  });

  it.each([
    ['refuse', 'No Internet'],
    ['reset', 'No Internet'],
    ['cut', 'No Service Found'],
    ['html500', 'Invalid Data Format'],
    ['hang', 'Timeout'],
  ] as const)('"%s" makes the app see %s, and ending it restores the server', async (mode, msg) => {
    await servers.faults.content.set({ mode, latencyMs: 0 });
    expect(await get()).toEqual({ status: ResponseStatus.ERROR, msg });
    await servers.faults.content.clear();
    expect((await get()).status).toBe(ResponseStatus.SUCCESS);
  });

  it('delays answers by the latency', async () => {
    await servers.faults.content.set({ mode: null, latencyMs: 250 });
    const started = Date.now();
    expect((await get()).status).toBe(ResponseStatus.SUCCESS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('is switched per server through the web server’s admin endpoint', async () => {
    const admin = `${servers.web.url}/__admin/faults`;
    const put = (server: string, body: unknown) =>
      fetch(`${admin}/${server}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    expect((await put('content', { mode: 'refuse' })).status).toBe(200);
    expect(await (await fetch(admin)).json()).toEqual({
      content: { mode: 'refuse', latencyMs: 0 },
      events: { mode: null, latencyMs: 0 },
    });
    expect((await get()).msg).toBe('No Internet');
    const events = await fetch(`${servers.events.url}/x`, { headers: { Authorization: `Bearer ${eventsToken}` } });
    expect(events.status).toBe(404); // the events server still answers

    expect((await fetch(`${admin}/content`, { method: 'DELETE' })).status).toBe(200);
    expect((await get()).status).toBe(ResponseStatus.SUCCESS);

    expect((await put('content', { mode: 'explode' })).status).toBe(400);
    expect((await put('content', { latencyMs: -1 })).status).toBe(400);
    expect((await put('portal', { mode: 'reset' })).status).toBe(404);
  });
});

describe('the web server', () => {
  it.each([
    ['the app at /', '/', 200, 'MARELA Mobile'],
    ['the app for its own routes', '/dashboard', 200, 'MARELA Mobile'],
    ['the exported files', '/app.js', 200, 'console.log(1)'],
    ['the portal placeholder, through the app’s origin', '/portal/tolvi', 200, 'Tolvi'],
    ['a 404 for missing files', '/missing.png', 404, 'Not found'],
  ])('serves %s', async (_name, url, status, text) => {
    const response = await fetch(`${servers.web.url}${url}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });
});
