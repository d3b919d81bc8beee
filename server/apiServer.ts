import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { type LogStream, requestLogger } from '../webserver/requestLog';
import { bearerCheck } from './auth';
import type { FaultSwitch } from './faults';
import { allowedHostNames, hostCheck } from './hostCheck';
import { adminFromLoopbackOnly } from './loopbackOnly';

export interface ApiServerOptions {
  /** Bearer token every request must carry. */
  token: string;
  /** Browser origins allowed to call this server (the web app's). */
  corsOrigins: readonly string[];
  faults: FaultSwitch;
  /** The host names this server answers to (default: this machine's). */
  hostNames?: ReadonlySet<string>;
  /** The API area's routes. */
  routes: FastifyPluginAsync;
  logger?: boolean;
  logStream?: LogStream;
}

/** One API server: the host name check first, then CORS, then the fault switch, then the token check, then the routes. */
export async function createApiServer(options: ApiServerOptions): Promise<FastifyInstance> {
  // forceCloseConnections: hung requests must not keep close() waiting.
  const app = Fastify({ logger: requestLogger(options.logger, options.logStream), forceCloseConnections: true });
  app.addHook('onRequest', hostCheck(options.hostNames ?? allowedHostNames([])));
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
