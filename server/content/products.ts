import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import {
  type Catalogue,
  type FixtureProduct,
  type Lang,
  largeCatalogue,
  regularCatalogue,
} from '../fixtures/catalogue/catalogue';
import { categoryPng, productPng } from '../fixtures/catalogue/pictures';
import type { PublicOriginOptions } from '../publicOrigin';

export interface ProductRoutesOptions extends PublicOriginOptions {
  /** 10,000 products in 40 categories, for measurements. */
  largeCatalogue?: boolean;
}

type Query = Record<string, string | undefined>;

/** A product-list page the journeys asked to break: answered with a body cut short. */
interface PageFault {
  c: string;
  start: string;
}

/** A decimal query value within bounds, or null. */
function whole(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** "en" answers in English; anything else (the default "id") in Indonesian. */
const langOf = (value: string | undefined): Lang => (value === 'en' ? 'en' : 'id');

function productJson(product: FixtureProduct, lang: Lang, origin: string): Record<string, unknown> {
  const pick = lang === 'en' ? 1 : 0;
  const json: Record<string, unknown> = {
    i: product.id,
    isactive: true,
    c: product.categoryCode,
    pn: product.name[pick],
    d: product.description[pick],
    url: `${origin}/images/product/p-${product.id}-0.png`,
    is_new: product.isNew,
    is_best_seller: product.isBestSeller,
    testi_count: product.testimonyCount,
  };
  if (product.slug !== null) json.ps = product.slug;
  if (product.extraPictures !== null) {
    json.image_content = Array.from({ length: product.extraPictures }, (_, k) =>
      product.missingPicture && k === product.extraPictures! - 1
        ? `${origin}/images/product/p-${product.id}-missing.png`
        : `${origin}/images/product/p-${product.id}-${k + 1}.png`,
    );
  }
  return json;
}

const PICTURE = /^p-(\d{1,7})-(\d)\.png$/;
const CATEGORY_PICTURE = /^c-(\d{1,3})\.png$/;
/** Pictures drawn and encoded once, the most recently asked for kept (some 20 KiB each). */
const KEPT_PICTURES = 3000;

/** A picture from `pictures` by name, drawn by `draw` the first time; the least recently used go. */
function keptPicture(pictures: Map<string, Buffer>, name: string, draw: () => Buffer): Buffer {
  const kept = pictures.get(name);
  if (kept) {
    pictures.delete(name);
    pictures.set(name, kept);
    return kept;
  }
  const drawn = draw();
  pictures.set(name, drawn);
  if (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value as string);
  return drawn;
}

/** The catalogue: categories (row 20), product detail (21), product pages (22), and their pictures. */
export const productRoutes: FastifyPluginAsync<ProductRoutesOptions> = async (app, options) => {
  const catalogue: Catalogue = options.largeCatalogue ? largeCatalogue() : regularCatalogue();
  const byCategory = new Map<string, FixtureProduct[]>();
  for (const product of catalogue.products) {
    const list = byCategory.get(product.categoryCode) ?? [];
    list.push(product);
    byCategory.set(product.categoryCode, list);
  }
  const byId = new Map(catalogue.products.map((product) => [product.id, product]));
  const requests: { path: string; query: Query }[] = [];
  let pageFaults: PageFault[] = [];
  const pictures = new Map<string, Buffer>();

  app.get('/api/v1/product/cplist', async (request) => {
    requests.push({ path: '/api/v1/product/cplist', query: request.query as Query });
    const origin = options.publicOrigin();
    return catalogue.categories.map((category) => ({
      c: category.code,
      seq: category.seq,
      d: category.name,
      img: `${origin}/images/category/c-${category.seq}.png`,
      isactive: category.isactive,
      is_new: category.isNew,
    }));
  });

  app.get<{ Querystring: Query }>('/api/v1/product/plist', async (request, reply) => {
    const { query } = request;
    requests.push({ path: '/api/v1/product/plist', query });
    const start = whole(query.start, 0, 10_000_000);
    const limit = whole(query.limit, 1, 100);
    if (typeof query.c !== 'string' || start === null || limit === null) {
      return reply.code(400).send({ status: 'failed', msg: '"c", "start" and "limit" are required (limit 1 to 100)' });
    }
    if (pageFaults.some((fault) => fault.c === query.c && fault.start === query.start)) {
      // The head says JSON but the body stops part-way.
      return reply.type('application/json; charset=utf-8').send('[{"i": 1, "pn": "Ma');
    }
    const origin = options.publicOrigin();
    const lang = langOf(query.lang_id);
    return (byCategory.get(query.c) ?? [])
      .slice(start, start + limit)
      .map((product) => productJson(product, lang, origin));
  });

  app.get<{ Querystring: Query }>('/api/v1/product/pdetail', async (request) => {
    const { query } = request;
    requests.push({ path: '/api/v1/product/pdetail', query });
    const id = whole(query.i, 0, 10_000_000);
    const product = id === null ? undefined : byId.get(id);
    return product ? [productJson(product, langOf(query.lang_id), options.publicOrigin())] : [];
  });

  // Pictures load outside the API client, so they need no token.
  app.get<{ Params: { file: string } }>(
    '/images/product/:file',
    { config: { public: true } },
    async (request, reply) => {
      const match = PICTURE.exec(request.params.file);
      const product = match ? byId.get(Number(match[1])) : undefined;
      const variant = match ? Number(match[2]) : 0;
      if (!product || variant > (product.extraPictures ?? 0))
        return reply.code(404).send({ status: false, code: '404', msg: 'No such picture' });
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(keptPicture(pictures, request.params.file, () => productPng(product, variant)));
    },
  );
  app.get<{ Params: { file: string } }>(
    '/images/category/:file',
    { config: { public: true } },
    async (request, reply) => {
      const match = CATEGORY_PICTURE.exec(request.params.file);
      const category = match ? catalogue.categories.find((c) => c.seq === Number(match[1])) : undefined;
      if (!category) return reply.code(404).send({ status: false, code: '404', msg: 'No such picture' });
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(keptPicture(pictures, request.params.file, () => categoryPng(category)));
    },
  );

  // For the journeys: what the app asked for, and pages to break.
  app.get('/__standin/product-requests', { config: { public: true } }, async () => ({ requests }));
  app.delete('/__standin/product-requests', { config: { public: true } }, async () => {
    requests.length = 0;
    return { requests };
  });
  app.put<{ Body: unknown }>(
    '/__standin/product-faults',
    { config: { public: true } },
    async (request: FastifyRequest<{ Body: unknown }>, reply) => {
      const body = request.body as { pages?: unknown } | null;
      const pages = Array.isArray(body?.pages) ? body.pages : null;
      if (!pages || !pages.every((p) => typeof p?.c === 'string' && typeof p?.start === 'string')) {
        return reply.code(400).send({ status: 'failed', msg: 'Send {"pages": [{"c": code, "start": "10"}, …]}' });
      }
      pageFaults = pages.map((p: PageFault) => ({ c: p.c, start: p.start }));
      return { pages: pageFaults };
    },
  );
  app.delete('/__standin/product-faults', { config: { public: true } }, async () => {
    pageFaults = [];
    return { pages: pageFaults };
  });
};
