import type { FastifyPluginAsync } from 'fastify';

import languages from '../fixtures/languages.json';

/** The selectable interface languages, in the order the app lists them. */
export const langListRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/init/langlist', async () => languages);
};
