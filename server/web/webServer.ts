import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { ADMIN_PREFIX, adminRoutes } from '../admin';
import { clockRoutes } from '../clock';
import type { FaultSwitch } from '../faults';
import { allowedHostNames, hostCheck } from '../hostCheck';
import { adminFromLoopbackOnly } from '../loopbackOnly';
import { memberAdminRoutes } from '../members/adminRoutes';
import { type PortalOptions, portalRoutes } from '../portal';
import { type PushSenderOptions, pushSenderRoutes } from '../push/pushSender';
import { type LogStream, requestLogger } from '../requestLog';
import { placePages } from './placePages';
import { siteRoutes } from './siteRoutes';

export interface WebServerOptions {
  /** The exported web app; when it has no index.html a page says how to build it. */
  distDir: string;
  faults: Readonly<Record<string, FaultSwitch>>;
  portal: PortalOptions;
  push?: PushSenderOptions;
  /** The host names this server answers to (default: this machine's). */
  hostNames?: ReadonlySet<string>;
  logger?: boolean;
  logStream?: LogStream;
}

const NOT_BUILT = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>MARELA Mobile</title></head>
<body><p>The web app is not built yet. Run <code>npx expo export --platform web</code> and reload.</p></body></html>
`;

// App routes have no file extension; anything with one is a missing file, not a page.
function isAppRoute(url: string): boolean {
  const pathname = url.split('?')[0];
  return !path.posix.basename(pathname).includes('.') && !pathname.startsWith(ADMIN_PREFIX);
}

/** The web app, the portal site and the admin endpoints, on one origin. */
export async function createWebServer(options: WebServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: requestLogger(options.logger, options.logStream), forceCloseConnections: true });
  const built = existsSync(path.join(options.distDir, 'index.html'));
  app.addHook('onRequest', hostCheck(options.hostNames ?? allowedHostNames([])));
  app.addHook('onRequest', adminFromLoopbackOnly);

  await app.register(adminRoutes(options.faults), { prefix: ADMIN_PREFIX });
  await app.register(memberAdminRoutes(options.portal.members), { prefix: ADMIN_PREFIX });
  await app.register(clockRoutes, { prefix: ADMIN_PREFIX });
  await app.register(portalRoutes(options.portal));
  await app.register(pushSenderRoutes(options.push));
  await app.register(placePages);
  await app.register(siteRoutes);
  if (built) {
    await app.register(fastifyStatic, { root: path.resolve(options.distDir), wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && isAppRoute(request.url);
    if (!wantsPage) return reply.code(404).send({ error: `Not found: ${request.url}` });
    if (!built) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    // The app's own routes ("/splash", "/dashboard", …) are drawn by the app.
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
  return app;
}
