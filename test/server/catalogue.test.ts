import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { largeCatalogue } from '@server/fixtures/catalogue/catalogue';
import { type StandInServers, startServers } from '@server/startServers';

const token = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
type Json = Record<string, unknown>;

let servers: StandInServers;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
});
afterAll(async () => {
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

async function get(pathAndQuery: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${servers.content.url}${pathAndQuery}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const text = await response.text();
  return {
    status: response.status,
    body: response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text,
  };
}

/** Every product of a category, paged by ten as the app does; the number of pages asked for. */
async function allPages(code: string, lang = 'id'): Promise<{ products: Json[]; pages: number }> {
  const products: Json[] = [];
  for (let start = 0, pages = 1; ; start += 10, pages++) {
    const query = new URLSearchParams({
      c: code,
      last_fetching_date: '',
      start: String(start),
      limit: '10',
      lang_id: lang,
      q: '',
      v: '',
    });
    const page = (await get(`/api/v1/product/plist?${query}`)).body as Json[];
    if (page.length === 0) return { products, pages };
    products.push(...page);
  }
}

describe('the stand-in catalogue', () => {
  it('has eight categories whose pages hold 25, 12, 10, 9, 20, 1, 0 and 15 products', async () => {
    const categories = (await get('/api/v1/product/cplist')).body as Json[];
    expect(categories.map((c) => c.c)).toContain('TEH & KOPI');
    const sizes = [];
    for (const category of categories) sizes.push((await allPages(String(category.c))).products.length);
    expect(sizes).toEqual([25, 12, 10, 9, 20, 1, 0, 15]);
  });

  it('answers in the language asked for, Indonesian by default', async () => {
    const [id, en] = await Promise.all([allPages('TEH & KOPI', 'id'), allPages('TEH & KOPI', 'en')]);
    expect(id.products.map((p) => p.pn)).toContain('Teh Hijau');
    expect(en.products.map((p) => p.pn)).toContain('Green Tea');
    expect(en.products.map((p) => p.i)).toEqual(id.products.map((p) => p.i));
  });

  it('covers every badge pair, 0/1/3 extra pictures with one missing, and the testimony counts', async () => {
    const categories = (await get('/api/v1/product/cplist')).body as Json[];
    const products: Json[] = [];
    for (const category of categories) products.push(...(await allPages(String(category.c))).products);
    expect(new Set(products.map((p) => `${p.is_new}/${p.is_best_seller}`))).toEqual(
      new Set(['false/false', 'true/false', 'false/true', 'true/true']),
    );
    expect(new Set(products.map((p) => (p.image_content as unknown[] | undefined)?.length ?? 'none'))).toEqual(
      new Set(['none', 0, 1, 3]),
    );
    expect(new Set(products.map((p) => p.testi_count))).toEqual(new Set([0, 1, 5, 1234]));
    for (const name of [
      'Teh Hijau',
      'TEH ROSELLA',
      'Kopi Teh Tarik',
      'Madu 100% Murni',
      'Minyak Zaitun (Extra Virgin)',
      'Crème Zaitun',
    ]) {
      expect(products.filter((p) => p.pn === name)).toHaveLength(1);
    }
    expect(new Set(products.map((p) => p.pn)).size).toBe(products.length);
    const pictures = products.flatMap((p) => [p.url as string, ...((p.image_content as string[] | undefined) ?? [])]);
    const statuses = await Promise.all(pictures.map(async (url) => (await fetch(url)).status));
    expect(statuses.filter((s) => s === 404).length).toBeGreaterThan(0);
    expect(statuses.filter((s) => s === 200).length).toBe(statuses.length - statuses.filter((s) => s === 404).length);
  });

  it.each([
    ['a known id', '1026', 1],
    ['an unknown id', '999999', 0],
    ['not a number', 'abc', 0],
  ])('product detail of %s', async (_name, id, count) => {
    const { body } = await get(`/api/v1/product/pdetail?i=${id}&lang_id=en`);
    expect(body).toHaveLength(count);
  });

  it('serves the product pages of the public site, with and without a member', async () => {
    const plain = await fetch(`${servers.web.url}/site/product/detail/teh-hijau`);
    expect(plain.status).toBe(200);
    const member = await fetch(
      `${servers.web.url}/site/${encodeURIComponent('siti aminah/2')}/product/detail/teh-hijau`,
    );
    expect(await member.text()).toContain('siti aminah/2');
    expect((await fetch(`${servers.web.url}/site/product/detail/nothing`)).status).toBe(404);
  });

  it('has a large mode of 10,000 products in 40 categories', () => {
    const large = largeCatalogue();
    expect(large.categories).toHaveLength(40);
    expect(large.products).toHaveLength(10_000);
    expect(new Set(large.products.map((p) => p.id)).size).toBe(10_000);
  });
});
