import type { FastifyPluginAsync } from 'fastify';

import type { PublicOriginOptions } from '../publicOrigin';
import { inboxFor, markRead, readMarksSeen } from '../push/inbox';

/** The notification inbox (endpoint 19) and its read mark (endpoint 18). */
export const notifyRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, { publicOrigin }) => {
  app.get<{ Querystring: { token?: string; did?: string } }>('/api/v1/notify/nlist', async (request, reply) => {
    const { token, did } = request.query;
    if (did === undefined || did === '') return reply.code(400).send({ status: false, msg: 'did is required' });
    const rows = inboxFor(did, token ?? '', publicOrigin());
    return { status: 'success', results: rows.length, rows };
  });

  app.get<{ Querystring: { id?: string; did?: string; is_app?: string } }>('/api/v1/notify', async (request, reply) => {
    const { id, did, is_app: isApp } = request.query;
    if (!id || !/^\d+$/.test(id) || !did)
      return reply.code(400).send({ status: false, msg: 'id and did are required' });
    markRead(id, did, isApp ?? '');
    return { status: 'success' };
  });

  app.get('/__standin/notify-reads', { config: { public: true } }, async () => ({ reads: readMarksSeen() }));
};
