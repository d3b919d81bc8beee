import type { FastifyPluginAsync } from 'fastify';

import type { PublicOriginOptions } from '../publicOrigin';
import { aboutRoutes } from './about';
import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './device';
import { langListRoutes } from './langlist';
import { muslimToolsRoutes } from './muslimTools';
import { newsRoutes } from './news';
import { notifyRoutes } from './notify';
import { productRoutes } from './products';
import { recipeRoutes } from './recipes';

export interface ContentOptions {
  /** The product catalogue's large mode (10,000 products), for measurements. */
  largeCatalogue?: boolean;
}

/** Every route of the content API server, one module per area. */
export function contentRoutes(options: PublicOriginOptions & ContentOptions): FastifyPluginAsync {
  return async (app) => {
    await app.register(langListRoutes);
    await app.register(dashboardRoutes, options);
    await app.register(newsRoutes, options);
    await app.register(aboutRoutes, options);
    await app.register(deviceRoutes);
    await app.register(notifyRoutes, options);
    await app.register(muslimToolsRoutes, options);
    await app.register(recipeRoutes, options);
    await app.register(productRoutes, {
      publicOrigin: options.publicOrigin,
      largeCatalogue: options.largeCatalogue ?? false,
    });
  };
}
