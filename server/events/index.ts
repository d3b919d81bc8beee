import type { FastifyPluginAsync } from 'fastify';

import { type EventRouteOptions, eventRoutes } from './eventRoutes';

/** Every route of the events API server, one module per area. */
export function eventsRoutes(options: EventRouteOptions): FastifyPluginAsync {
  return async (app) => {
    await app.register(eventRoutes, options);
  };
}
