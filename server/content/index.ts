import type { FastifyPluginAsync } from 'fastify';

import { deviceRoutes } from './device';
import { langListRoutes } from './langlist';

/** Every route of the content API server, one module per area. */
export const contentRoutes: FastifyPluginAsync = async (app) => {
  await app.register(langListRoutes);
  await app.register(deviceRoutes);
};
