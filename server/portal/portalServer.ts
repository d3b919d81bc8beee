import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { type LogStream, requestLogger } from '../../webserver/requestLog';
import { allowedHostNames, hostCheck } from '../hostCheck';
import { type PortalOptions, portalRoutes } from '.';

export interface PortalServerOptions {
  portal: PortalOptions;
  hostNames?: ReadonlySet<string>;
  logger?: boolean;
  logStream?: LogStream;
}

/** The member portal on an origin of its own, as a real portal is; the app reaches it through its web server's proxy. */
export async function createPortalServer(options: PortalServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: requestLogger(options.logger, options.logStream), forceCloseConnections: true });
  app.addHook('onRequest', hostCheck(options.hostNames ?? allowedHostNames([])));
  await app.register(formbody);
  await app.register(portalRoutes(options.portal));
  return app;
}
