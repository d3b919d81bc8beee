import type { FastifyPluginAsync } from 'fastify';

import { eventRoutes } from './eventRoutes';

/** Every route of the events API server, one module per area. */
export const eventsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(eventRoutes);
};
