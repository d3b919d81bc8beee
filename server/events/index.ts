import type { FastifyPluginAsync } from 'fastify';

/** Every route of the events API server, one module per area (the events area adds its own). */
export const eventsRoutes: FastifyPluginAsync = async () => {};
