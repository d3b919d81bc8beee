import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { jakartaDay, standInNow } from '../clock';
import { indonesianMonths } from '../fixtures/indonesianCalendar';
import { audioClip, embedPages, video } from '../fixtures/recipes/media';
import type { Mention } from '../fixtures/recipes/mentions';
import { recipePicture, testimonyPicture } from '../fixtures/recipes/pictures';
import { type FixtureRecipe, recipeFixtures } from '../fixtures/recipes/recipes';
import { type FixtureTestimony, testimonyFixtures } from '../fixtures/recipes/testimonies';
import type { PublicOriginOptions } from '../publicOrigin';

type Query = Record<string, string | undefined>;

/**
 * The server's own day in Jakarta, whatever zone this process runs in, as stored ("yyyy-mm-dd")
 * and as shown ("20 Desember 2026").
 */
function today(): { updated: string; date: string } {
  const updated = jakartaDay(standInNow());
  const [year, month, day] = updated.split('-');
  return { updated, date: `${day} ${indonesianMonths[Number(month) - 1]} ${year}` };
}

/** "dd-MM-yyyy" as "yyyy-mm-dd"; "" for none; null when it is not a date. */
function sinceDay(value: string | undefined): string | null {
  if (value === undefined || value === '') return '';
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!match) return null;
  const [, dd, mm, yyyy] = match;
  const check = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (check.getUTCDate() !== Number(dd) || check.getUTCMonth() !== Number(mm) - 1) return null;
  return `${yyyy}-${mm}-${dd}`;
}

function whole(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** Requests by endpoint, and what the paged lists were asked with; journeys read them. */
const counters = {
  reseplist: 0,
  teslist: 0,
  tlist: 0,
  asked: [] as { path: string; last_fetching_date: string; start: string }[],
};

let recipes: FixtureRecipe[] = recipeFixtures();
let testimonies: FixtureTestimony[] = testimonyFixtures();

const withOrigin = (html: string, origin: string) => html.replaceAll('{origin}', origin);

function recipeJson(recipe: FixtureRecipe, origin: string) {
  const picture = (name: string | number) => (typeof name === 'string' ? `${origin}/images/recipes/${name}.svg` : name);
  const json: Record<string, unknown> = {
    i: recipe.i,
    ci: recipe.ci,
    cn: recipe.cn,
    title: recipe.title,
    subtitle: recipe.subtitle,
    content: withOrigin(recipe.content, origin),
    isactive: recipe.isactive,
    image_content: recipe.pictures === null || recipe.pictures === undefined ? null : recipe.pictures.map(picture),
    product_content: recipe.mentions,
    date: recipe.date,
  };
  if (recipe.thumb !== undefined)
    json.image_thumbnail =
      typeof recipe.thumb === 'string' && recipe.thumb !== '' ? picture(recipe.thumb) : recipe.thumb;
  return json;
}

function testimonyJson(testimony: FixtureTestimony, origin: string) {
  const picture = (name: string | number | null) =>
    typeof name === 'string' ? `${origin}/images/testimonies/${name}.svg` : name;
  return {
    i: testimony.i,
    seq: testimony.seq,
    ci: testimony.ci,
    cn: testimony.cn,
    tt: testimony.tt,
    t: withOrigin(testimony.t, origin),
    isactive: testimony.isactive,
    url: testimony.photo === '' ? '' : picture(testimony.photo),
    image_content: testimony.pictures === null ? null : testimony.pictures.map(picture),
    product_content: testimony.mentions,
    date: testimony.date,
  };
}

/** The items changed on or after the asked day, one page of them. */
function pageOf<T extends { updated: string }>(
  request: FastifyRequest<{ Querystring: Query }>,
  reply: FastifyReply,
  items: readonly T[],
) {
  const since = sinceDay(request.query.last_fetching_date);
  const start = whole(request.query.start, 0, 1_000_000);
  const limit = whole(request.query.limit, 1, 100);
  if (since === null)
    return {
      error: reply.code(400).send({ status: 'failed', msg: '"last_fetching_date" must be empty or dd-MM-yyyy' }),
    };
  if (start === null || limit === null) {
    return {
      error: reply
        .code(400)
        .send({ status: 'failed', msg: '"start" and "limit" must be whole numbers (limit 1 to 100)' }),
    };
  }
  return { page: items.filter((item) => item.updated >= since).slice(start, start + limit) };
}

function mentionsOf(value: unknown): Mention[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(
      (m): m is { id: number; p?: unknown } =>
        m !== null && typeof m === 'object' && Number.isInteger((m as { id?: unknown }).id),
    )
    .map((m) => (typeof m.p === 'string' ? { id: m.id, p: m.p } : { id: m.id }));
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Adds an item (no "i", or an unknown one) or edits the one with that "i"; either way dated today. */
function upsert<T extends { i: number; updated: string; date: string }>(
  items: T[],
  body: unknown,
  build: (fields: Record<string, unknown>, i: number) => T,
  edit: (item: T, fields: Record<string, unknown>) => T,
): T {
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const stamp = today();
  const at = Number.isInteger(fields.i) ? items.findIndex((item) => item.i === fields.i) : -1;
  if (at >= 0) {
    items[at] = { ...edit(items[at], fields), ...stamp };
    return items[at];
  }
  const i = Number.isInteger(fields.i) ? (fields.i as number) : Math.max(0, ...items.map((item) => item.i)) + 1;
  const item = { ...build(fields, i), ...stamp };
  items.push(item);
  return item;
}

const MEDIA_FILE = /^(masak\.webm|tips\.wav)$/;
const mediaTypes: Record<string, string> = { webm: 'video/webm', wav: 'audio/wav' };
const media = new Map<string, Buffer>();

/** Sends the bytes whole, or the one range asked for (players seek with ranges). */
function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600').type(type);
  const range = request.headers.range;
  if (!range) return reply.header('Content-Length', bytes.length).send(bytes);
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : bytes.length - 1;
  if (match && match[1] === '' && match[2] !== '') {
    // A suffix range: the last n bytes.
    start = Math.max(0, bytes.length - Number(match[2]));
    end = bytes.length - 1;
  }
  if (!match || Number.isNaN(start) || start >= bytes.length || end < start) {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  }
  end = Math.min(end, bytes.length - 1);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
    .header('Content-Length', end - start + 1)
    .send(bytes.subarray(start, end + 1));
}

/** Recipes (endpoint 23), testimonies (24), a product's testimonies (25), their pictures and media. */
export const recipeRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, { publicOrigin }) => {
  app.get<{ Querystring: Query }>('/api/v1/product/reseplist', async (request, reply) => {
    counters.reseplist++;
    counters.asked.push({
      path: 'reseplist',
      last_fetching_date: request.query.last_fetching_date ?? '',
      start: request.query.start ?? '',
    });
    const { page, error } = pageOf(request, reply, recipes);
    if (error) return error;
    const origin = publicOrigin();
    return page.map((recipe) => recipeJson(recipe, origin));
  });

  app.get<{ Querystring: Query }>('/api/v1/product/teslist', async (request, reply) => {
    counters.teslist++;
    counters.asked.push({
      path: 'teslist',
      last_fetching_date: request.query.last_fetching_date ?? '',
      start: request.query.start ?? '',
    });
    const { page, error } = pageOf(request, reply, testimonies);
    if (error) return error;
    const origin = publicOrigin();
    return page.map((testimony) => testimonyJson(testimony, origin));
  });

  app.get<{ Querystring: Query }>('/api/v1/product/tlist', async (request, reply) => {
    counters.tlist++;
    const c = request.query.c ?? '';
    if (!/^\d{1,9}$/.test(c)) return reply.code(400).send({ status: 'failed', msg: '"c" must be a product id' });
    const origin = publicOrigin();
    return testimonies.filter((t) => t.mentions.some((m) => m.id === Number(c))).map((t) => testimonyJson(t, origin));
  });

  app.get<{ Params: { file: string } }>(
    '/images/recipes/:file',
    { config: { public: true } },
    async (request, reply) => {
      const match = /^recipe-(\d+)-(thumb|[123])\.svg$/.exec(request.params.file);
      const recipe = match ? recipes.find((r) => r.i === Number(match[1])) : undefined;
      if (!match || !recipe) return reply.code(404).send({ status: false, code: '404', msg: 'No such picture' });
      const variant = match[2] === 'thumb' ? 0 : Number(match[2]);
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=3600')
        .send(recipePicture(recipe.i, recipe.title, variant));
    },
  );

  app.get<{ Params: { file: string } }>(
    '/images/testimonies/:file',
    { config: { public: true } },
    async (request, reply) => {
      const match = /^testimony-(\d+)-(photo|[12])\.svg$/.exec(request.params.file);
      const testimony = match ? testimonies.find((t) => t.i === Number(match[1])) : undefined;
      if (!match || !testimony) return reply.code(404).send({ status: false, code: '404', msg: 'No such picture' });
      const variant = match[2] === 'photo' ? 0 : Number(match[2]);
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=3600')
        .send(testimonyPicture(testimony.i, testimony.cn, testimony.tt, variant));
    },
  );

  app.get<{ Params: { file: string } }>('/media/:file', { config: { public: true } }, async (request, reply) => {
    const { file } = request.params;
    if (!MEDIA_FILE.test(file)) return reply.code(404).send({ status: false, code: '404', msg: 'No such file' });
    let bytes = media.get(file);
    if (!bytes) {
      bytes = file === 'tips.wav' ? audioClip() : video();
      media.set(file, bytes);
    }
    return sendBytes(request, reply, bytes, mediaTypes[file.split('.').pop()!]);
  });

  app.get<{ Params: { file: string } }>('/embed/:file', { config: { public: true } }, async (request, reply) => {
    const html = Object.hasOwn(embedPages, request.params.file) ? embedPages[request.params.file] : undefined;
    if (!html) return reply.code(404).type('text/html').send('<p>Not found</p>');
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.get('/__standin/recipe-requests', { config: { public: true } }, async () => counters);

  app.post('/__admin/recipes', { config: { public: true } }, async (request) =>
    upsert(
      recipes,
      request.body,
      (f, i) => ({
        i,
        title: text(f.title) ?? `Resep baru ${i}`,
        subtitle: text(f.subtitle) ?? '',
        cn: text(f.cn) ?? 'Dapur Sehat Marela',
        ci: text(f.ci) ?? 'Tim resep Marela',
        content: text(f.content) ?? '<p>Resep baru.</p><p><em>A new recipe.</em></p>',
        thumb: null,
        pictures: null,
        mentions: mentionsOf(f.mentions) ?? [],
        date: '',
        updated: '',
        isactive: true,
      }),
      (item, f) => ({
        ...item,
        title: text(f.title) ?? item.title,
        content: text(f.content) ?? item.content,
        cn: text(f.cn) ?? item.cn,
        mentions: mentionsOf(f.mentions) ?? item.mentions,
      }),
    ),
  );

  app.post('/__admin/testimonies', { config: { public: true } }, async (request) =>
    upsert(
      testimonies,
      request.body,
      (f, i) => ({
        i,
        seq: testimonies.length + 1,
        tt: text(f.tt) ?? `Testimoni baru ${i}`,
        cn: text(f.cn) ?? 'Pelanggan Marela',
        ci: text(f.ci) ?? '',
        t: text(f.t) ?? '<p>Testimoni baru.</p><p><em>A new testimony.</em></p>',
        photo: '',
        pictures: null,
        mentions: mentionsOf(f.mentions) ?? [],
        date: '',
        updated: '',
        isactive: true,
      }),
      (item, f) => ({
        ...item,
        tt: text(f.tt) ?? item.tt,
        t: text(f.t) ?? item.t,
        cn: text(f.cn) ?? item.cn,
        mentions: mentionsOf(f.mentions) ?? item.mentions,
      }),
    ),
  );

  // Back to the fixtures and zero counters, so that journeys start alike.
  app.delete('/__admin/recipes', { config: { public: true } }, async () => {
    recipes = recipeFixtures();
    testimonies = testimonyFixtures();
    counters.reseplist = 0;
    counters.teslist = 0;
    counters.tlist = 0;
    counters.asked = [];
    return { recipes: recipes.length, testimonies: testimonies.length };
  });
};
