import type { FastifyPluginAsync } from 'fastify';

import type { PublicOriginOptions } from '../publicOrigin';
import { eventRoutes } from './eventRoutes';

/** Every route of the events API server, one module per area. */
export function eventsRoutes(options: PublicOriginOptions): FastifyPluginAsync {
  return async (app) => {
    await app.register(eventRoutes, options);
  };
}
