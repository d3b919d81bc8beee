import type { FastifyPluginAsync } from 'fastify';

import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './device';
import { langListRoutes } from './langlist';
import { newsRoutes } from './news';
import { recipeRoutes } from './recipes';

/** Every route of the content API server, one module per area. */
export const contentRoutes: FastifyPluginAsync = async (app) => {
  await app.register(langListRoutes);
  await app.register(dashboardRoutes);
  await app.register(newsRoutes);
  await app.register(deviceRoutes);
  await app.register(recipeRoutes);
};
