import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';

import { DashboardProvider } from '@/providers/DashboardProvider';
import { NewsProvider } from '@/providers/NewsProvider';
import { ApiClient } from '@/utils/ApiClient';

import { newInstall } from '../support/homeFeed';

const token = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
let servers: StandInServers;
let distDir: string;
const defaultServers = ApiClient.servers;
const get = (pathAndQuery: string, withToken = true) =>
  fetch(`${servers.content.url}${pathAndQuery}`, { headers: withToken ? { Authorization: `Bearer ${token}` } : {} });

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>MARELA Mobile</title>');
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  ApiClient.servers = { content: `127.0.0.1:${servers.content.port}`, events: `127.0.0.1:${servers.events.port}` };
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  ApiClient.servers = defaultServers;
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

/** Checks what a PDF reader checks first: header, cross-reference offsets, stream lengths, trailer. */
function checkPdf(bytes: Buffer): number {
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)![1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt))!.map(Number);
  const entries = text
    .slice(xrefAt)
    .split('\n')
    .slice(2, 2 + Number(count));
  entries.slice(1).forEach((entry, i) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    expect(text.slice(Number(entry.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true);
  });
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length;
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
  }
  expect(text).toMatch(/trailer\n<< \/Size \d+ \/Root 1 0 R/);
  return (text.match(/\/Type \/Page /g) ?? []).length;
}

describe('the dashboard endpoint', () => {
  it('serves 27 tiles in pages, with active and inactive items and both sizes', async () => {
    const pages = await Promise.all(
      [0, 10, 20, 30].map(
        async (start) =>
          (await (await get(`/api/v1/dashboard/enroll?start=${start}&limit=10&last_fetching_date=`)).json()).data,
      ),
    );
    expect(pages.map((page) => page.length)).toEqual([10, 10, 7, 0]);
    const all = pages.flat();
    expect(new Set(all.map((tile: { size: string }) => tile.size))).toEqual(new Set(['S', 'L']));
    expect(all.filter((tile: { isactive: boolean }) => !tile.isactive).length).toBeGreaterThanOrEqual(3);
    expect(all.some((tile: { image_orig: string }) => tile.image_orig === '')).toBe(true);
  });

  it('refuses a start that is not a number, and asks for the token', async () => {
    expect((await get('/api/v1/dashboard/enroll?start=x&limit=10')).status).toBe(400);
    expect((await get('/api/v1/dashboard/enroll?start=0&limit=10', false)).status).toBe(401);
  });

  it('fills the app’s box with the active tiles of all three pages, whose pictures load without a token', async () => {
    const { dashboard } = await newInstall();
    const provider = new DashboardProvider(() => dashboard);
    await provider.fetchData(0);
    expect(dashboard.length).toBe(22);
    expect(dashboard.values.every((tile) => tile.isactive)).toBe(true);
    // Addresses are built from the configured API host (.env: localhost), not from how the test reached the server.
    expect(dashboard.values[0].image).toMatch(new RegExp(`^http://localhost:${servers.content.port}/images/home/`));
    const picture = await fetch(dashboard.values[1].image!);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect((await fetch(`${servers.content.url}/images/home/..%2F..%2Fsettings.ts`)).status).toBe(404);
  });
});

describe('the information endpoint', () => {
  it('lists the documents, whose files are real PDFs and whose thumbnails are PNGs', async () => {
    const { news } = await newInstall();
    const provider = new NewsProvider(() => news);
    await provider.fetchData();
    expect(news.length).toBe(12);
    expect(news.values.some((item) => item.isactive === false)).toBe(true);
    // The first six are plain documents; the others answer awkwardly (below).
    for (const item of news.values.slice(0, 6)) {
      const file = await fetch(item.url!);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      expect(checkPdf(Buffer.from(await file.arrayBuffer()))).toBeGreaterThanOrEqual(1);
    }
    const thumb = await fetch(news.values[0].thumbnail!);
    expect([...new Uint8Array(await thumb.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('answers the awkward documents as real servers do', async () => {
    const { news } = await newInstall();
    await new NewsProvider(() => news).fetchData();
    const byId = (id: number) => news.values.find((item) => item.id === id)!.url!;
    // The list sends a name with blanks unescaped; the file is there once they are escaped.
    expect(byId(37)).toContain('/Panduan Produk Halal 2026.pdf');
    const blanks = await fetch(byId(37).replace(/ /g, '%20'));
    expect(checkPdf(Buffer.from(await blanks.arrayBuffer()))).toBeGreaterThanOrEqual(1);
    const slow = await fetch(byId(38));
    const slowBytes = Buffer.from(await slow.arrayBuffer());
    expect(Number(slow.headers.get('content-length'))).toBe(slowBytes.length);
    expect(checkPdf(slowBytes)).toBeGreaterThan(50);
    const notPdf = await fetch(byId(39));
    expect(notPdf.headers.get('content-type')).toBe('application/pdf');
    expect((await notPdf.text()).startsWith('<!doctype html>')).toBe(true);
    expect((await fetch(byId(40))).status).toBe(404);
    const cut = await fetch(byId(41));
    expect(cut.status).toBe(200);
    await expect(cut.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    ['traversal', 'attachment; filename="../../x.pdf"'],
    ['subdir', 'attachment; filename="a/b.pdf"'],
    ['empty', 'attachment; filename=""'],
  ])('offers the circular under a hostile name (%s)', async (cd, disposition) => {
    const file = await get(`/files/news/surat-edaran-distributor.pdf?cd=${cd}`, false);
    expect(file.headers.get('content-disposition')).toBe(disposition);
    expect(checkPdf(Buffer.from(await file.arrayBuffer()))).toBeGreaterThanOrEqual(1);
  });

  it('counts the list requests it answered', async () => {
    const count = async () => (await (await get('/__standin/news-requests', false)).json()).count as number;
    const before = await count();
    await get('/api/v1/infoquorin/news?i=');
    await get('/api/v1/infoquorin/news?i=');
    expect(await count()).toBe(before + 2);
  });
});
