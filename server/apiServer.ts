import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { bearerCheck } from './auth';
import type { FaultSwitch } from './faults';
import { adminFromLoopbackOnly } from './loopbackOnly';

export interface ApiServerOptions {
  /** Bearer token every request must carry. */
  token: string;
  /** Browser origins allowed to call this server (the web app's). */
  corsOrigins: readonly string[];
  faults: FaultSwitch;
  /** The API area's routes. */
  routes: FastifyPluginAsync;
  logger?: boolean;
}

/** One API server: CORS first, then the fault switch, then the token check, then the routes. */
export async function createApiServer(options: ApiServerOptions): Promise<FastifyInstance> {
  // forceCloseConnections: hung requests must not keep close() waiting.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  await app.register(cors, {
    origin: [...options.corsOrigins],
    methods: ['GET', 'POST'],
    // The browser's downloads read the offered file name and the size for their progress.
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    maxAge: 600,
  });
  app.addHook('onRequest', adminFromLoopbackOnly);
  app.addHook('onRequest', options.faults.hook);
  app.addHook('onRequest', bearerCheck(options.token));
  await app.register(formbody);
  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ status: false, code: '404', msg: `No endpoint ${request.method} ${request.url.split('?')[0]}` });
  });
  await app.register(options.routes);
  return app;
}
