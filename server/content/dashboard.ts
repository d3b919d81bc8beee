import type { FastifyPluginAsync } from 'fastify';

import items from '../fixtures/homeFeed/dashboard.json';
import { sendImage } from '../fixtures/homeFeed/files';
import type { PublicOriginOptions } from '../publicOrigin';

interface FixtureTile {
  id: number;
  design: string;
  size: string;
  isactive: boolean;
  ctg: string;
  ctg_id: number;
  date: string;
  title: string;
  desc: string;
  /** A tile without a full-size picture (its detail page has a plain bar). */
  noOrig?: boolean;
}

const tiles: readonly FixtureTile[] = items;

/** A decimal query value within bounds, or null. */
function whole(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** The home feed's tiles, page by page, with the pictures they point at. */
export const dashboardRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, { publicOrigin }) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/v1/dashboard/enroll', async (request, reply) => {
    const start = whole(request.query.start, 0, 1_000_000);
    const limit = whole(request.query.limit, 1, 100);
    if (start === null || limit === null) {
      return reply
        .code(400)
        .send({ status: 'failed', msg: '"start" and "limit" must be whole numbers (limit 1 to 100)' });
    }
    const origin = publicOrigin();
    const data = tiles.slice(start, start + limit).map(({ design, noOrig, ...tile }) => ({
      ...tile,
      image: `${origin}/images/home/${design}-${tile.size === 'S' ? 'square' : 'wide'}.jpg`,
      image_orig: noOrig ? '' : `${origin}/images/home/${design}-orig.jpg`,
    }));
    return { status: 'success', msg: 'success', total: tiles.length, data };
  });

  // Pictures load outside the API client, so they need no token.
  app.get<{ Params: { file: string } }>('/images/home/:file', { config: { public: true } }, (request, reply) =>
    sendImage(request.params.file, reply),
  );
};
