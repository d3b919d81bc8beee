import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';

import type { Recipe } from '@/models/recipe/Recipe';
import type { Testimony } from '@/models/testimony/Testimony';
import { syncDay } from '@/providers/pagedSync';
import { RecipeProvider } from '@/providers/RecipeProvider';
import { TestimonyProvider } from '@/providers/TestimonyProvider';
import { ApiClient } from '@/utils/ApiClient';

import { newInstall } from '../support/homeFeed';

const token = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
let servers: StandInServers;
let distDir: string;
const defaultServers = ApiClient.servers;
const get = (pathAndQuery: string, headers: Record<string, string> = { Authorization: `Bearer ${token}` }) =>
  fetch(`${servers.content.url}${pathAndQuery}`, { headers });
const json = async (pathAndQuery: string) => (await get(pathAndQuery)).json();
const admin = (what: 'recipes' | 'testimonies', body: object) =>
  fetch(`${servers.content.url}/__admin/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>MARELA Mobile</title>');
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  ApiClient.servers = { content: `127.0.0.1:${servers.content.port}`, events: `127.0.0.1:${servers.events.port}` };
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await fetch(`${servers.content.url}/__admin/recipes`, { method: 'DELETE' });
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  ApiClient.servers = defaultServers;
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the recipe and testimony lists', () => {
  it('give everything for an empty date, in pages, and only what changed on or after a given day', async () => {
    const pages = await Promise.all(
      [0, 10, 20, 30].map((start) => json(`/api/v1/product/reseplist?last_fetching_date=&start=${start}&limit=10`)),
    );
    expect(pages.map((page) => page.length)).toEqual([10, 10, 4, 0]);
    const testimonies = await json('/api/v1/product/teslist?last_fetching_date=&start=30&limit=10');
    expect(testimonies.length).toBe(5);
    const recent = await json('/api/v1/product/teslist?last_fetching_date=01-12-2026&start=0&limit=10');
    expect(recent.map((t: { i: number }) => t.i)).toEqual([701, 702, 703]);
    expect(await json(`/api/v1/product/reseplist?last_fetching_date=${syncDay(new Date())}&start=0&limit=10`)).toEqual(
      [],
    );
  });

  it.each([
    ['a date in another form', '/api/v1/product/reseplist?last_fetching_date=2026-12-01&start=0&limit=10', 400],
    ['a day that does not exist', '/api/v1/product/teslist?last_fetching_date=31-02-2026&start=0&limit=10', 400],
    ['a start that is not a number', '/api/v1/product/teslist?last_fetching_date=&start=x&limit=10', 400],
    ['a product id that is not a number', '/api/v1/product/tlist?c=abc', 400],
  ])('refuse %s', async (_name, url, status) => {
    expect((await get(url)).status).toBe(status);
  });

  it('ask for the token; pictures and media do not', async () => {
    expect((await get('/api/v1/product/reseplist?last_fetching_date=&start=0&limit=10', {})).status).toBe(401);
    const picture = await get('/images/recipes/recipe-501-thumb.svg', {});
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
    expect((await get('/images/recipes/..%2Fsettings.ts', {})).status).toBe(404);
  });

  it('carry the odd values the app must cope with', async () => {
    const all = (
      await Promise.all(
        [0, 10, 20].map((start) => json(`/api/v1/product/reseplist?last_fetching_date=&start=${start}&limit=10`)),
      )
    ).flat();
    expect(all.some((r: object) => !('image_thumbnail' in r))).toBe(true);
    expect(all.some((r: { image_thumbnail?: unknown }) => typeof r.image_thumbnail === 'number')).toBe(true);
    expect(all.some((r: { image_content: unknown }) => r.image_content === null)).toBe(true);
    expect(
      all.some((r: { image_content: unknown[] | null }) => r.image_content?.some((x) => typeof x !== 'string')),
    ).toBe(true);
    expect(
      all.some((r: { product_content: { p?: string }[] }) => r.product_content.some((m) => m.p === undefined)),
    ).toBe(true);
  });

  it('the testimonies of a product are those that mention it', async () => {
    const tea = await json('/api/v1/product/tlist?c=1026');
    expect(tea.length).toBe(5);
    expect(tea.every((t: { product_content: { id: number }[] }) => t.product_content.some((m) => m.id === 1026))).toBe(
      true,
    );
    expect(await json('/api/v1/product/tlist?c=1021')).toEqual([]);
  });
});

describe('media', () => {
  it.each([
    ['the whole video', undefined, 200, null],
    ['a range', 'bytes=0-99', 206, 100],
    ['a suffix range', 'bytes=-50', 206, 50],
    ['a range past the end', 'bytes=99999999-', 416, null],
  ])('%s', async (_name, range, status, length) => {
    const response = await get('/media/masak.webm', range ? { Range: range } : {});
    expect(response.status).toBe(status);
    if (length !== null) expect((await response.arrayBuffer()).byteLength).toBe(length);
    if (status === 200)
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('the audio clip is a three-second WAV, and the frame pages are HTML', async () => {
    const bytes = Buffer.from(await (await get('/media/tips.wav', {})).arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBeCloseTo(3);
    expect(await (await get('/embed/takaran.html', {})).text()).toContain('Takaran');
  });
});

describe('the apps synchronisation against the stand-in', () => {
  it('three pulls on the day an item is edited keep it once, with its latest text', async () => {
    const install = await newInstall();
    const box = await install.store.openBox<Recipe>('recipe');
    const provider = new RecipeProvider(() => box);
    const pull = async () => {
      await provider.getRecipe();
      await provider.whenSynced();
    };
    await pull();
    expect(box.length).toBe(24);
    await admin('recipes', { i: 505, title: 'Wedang Jahe Madu (baru)' });
    await pull();
    await admin('recipes', { i: 505, title: 'Wedang Jahe Madu (terbaru)' });
    await pull();
    await pull();
    expect(box.length).toBe(24);
    expect(box.values.filter((r) => r.id === 505).map((r) => r.title)).toEqual(['Wedang Jahe Madu (terbaru)']);
  });

  it('an added testimony joins the end of the box once', async () => {
    const install = await newInstall();
    const box = await install.store.openBox<Testimony>('testimony');
    const provider = new TestimonyProvider(() => box);
    await provider.getTestimony();
    await provider.whenSynced();
    const added = await admin('testimonies', { tt: 'Baru hari ini', mentions: [{ id: 1026, p: 'Teh Hijau' }] });
    for (let i = 0; i < 2; i++) {
      await provider.getTestimony();
      await provider.whenSynced();
    }
    expect(box.length).toBe(36);
    expect(box.values.at(-1)!.id).toBe(added.i);
    expect(box.values.at(-1)!.date).toMatch(/^\d{2} [A-Z][a-z]+ \d{4}$/);
  });
});
