import type { FastifyPluginAsync } from 'fastify';

import type { PublicOriginOptions } from '../publicOrigin';

import { aboutRoutes } from './about';
import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './device';
import { langListRoutes } from './langlist';
import { muslimToolsRoutes } from './muslimTools';
import { newsRoutes } from './news';
import { notifyRoutes } from './notify';
import { recipeRoutes } from './recipes';

/** Every route of the content API server, one module per area. */
export function contentRoutes(options: PublicOriginOptions): FastifyPluginAsync {
  return async (app) => {
    await app.register(langListRoutes);
    await app.register(dashboardRoutes, options);
    await app.register(newsRoutes, options);
    await app.register(aboutRoutes, options);
    await app.register(deviceRoutes);
    await app.register(notifyRoutes, options);
    await app.register(muslimToolsRoutes, options);
    await app.register(recipeRoutes, options);
  };
}
