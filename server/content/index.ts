import type { FastifyPluginAsync } from 'fastify';

import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './device';
import { langListRoutes } from './langlist';
import { newsRoutes } from './news';
import { productRoutes } from './products';

export interface ContentOptions {
  /** The product catalogue's large mode (10,000 products), for measurements. */
  largeCatalogue?: boolean;
}

/** Every route of the content API server, one module per area. */
export const contentRoutes: FastifyPluginAsync<ContentOptions> = async (app, options) => {
  await app.register(langListRoutes);
  await app.register(dashboardRoutes);
  await app.register(newsRoutes);
  await app.register(deviceRoutes);
  await app.register(productRoutes, { largeCatalogue: options.largeCatalogue ?? false });
};
