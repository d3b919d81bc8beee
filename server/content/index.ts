import type { FastifyPluginAsync } from 'fastify';

import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './device';
import { langListRoutes } from './langlist';
import { newsRoutes } from './news';

export interface ContentRouteOptions {
  /**
   * "scheme://host:port" of this server as the app reaches it, from the settings. Addresses in
   * answers are built from it, never from the request's Host header, which any client can set.
   */
  publicOrigin: () => string;
}

/** Every route of the content API server, one module per area. */
export function contentRoutes(options: ContentRouteOptions): FastifyPluginAsync {
  return async (app) => {
    await app.register(langListRoutes);
    await app.register(dashboardRoutes, options);
    await app.register(newsRoutes, options);
    await app.register(deviceRoutes);
  };
}
