import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
  type onRequestHookHandler,
} from 'fastify';

import { PORTAL_PROXY_PATH } from '../src/configAddresses';
import { cacheControlFor, REVALIDATE } from './cacheControl';
import { clearCookiesRoute } from './clearCookies';
import { portalProxy } from './portalProxy';
import { appPolicy, COMMON_HEADERS, FRAMED_PAGE_POLICY, type PolicySources } from './securityHeaders';

export interface AppServerOptions {
  /** The exported web app; when it has no index.html a page says how to build it. */
  distDir: string;
  /** The portal's origin, served under /portal; null serves no portal. */
  portalUpstream: string | null;
  policy: PolicySources;
  /** Paths under which pages are meant to be framed by the app (a portal served here directly). */
  framedPaths?: readonly string[];
  /** Paths that are never the app's pages (an unknown one answers 404, not index.html). */
  notPagePaths?: readonly string[];
  /** More routes on this origin, registered before the build's files (the stand-in's). */
  routes?: FastifyPluginAsync;
  /** Run first on every request, in order (the stand-in's host name and admin checks). */
  onRequest?: readonly onRequestHookHandler[];
  logger?: FastifyServerOptions['logger'];
}

const NOT_BUILT = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>MARELA Mobile</title></head>
<body><p>The web app is not built yet. Run <code>npm run build:web</code> and reload.</p></body></html>
`;

const under = (pathname: string, prefix: string) => pathname === prefix || pathname.startsWith(`${prefix}/`);

/**
 * The web app's server: the build's files (hashed ones cached for good, the rest checked on each
 * load), the app's routes drawn by index.html, the portal through this origin, and the security
 * headers on every answer.
 */
export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  // forceCloseConnections: a held push stream must not keep close() waiting.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const built = existsSync(path.join(options.distDir, 'index.html'));
  const policy = appPolicy(options.policy);
  const framed = [...(options.framedPaths ?? [])];
  const notPages = [PORTAL_PROXY_PATH, ...(options.notPagePaths ?? [])];

  for (const hook of options.onRequest ?? []) app.addHook('onRequest', hook);
  app.addHook('onSend', async (request, reply, payload) => {
    const pathname = request.url.split('?')[0];
    // The proxy sets the portal's own headers.
    if (under(pathname, PORTAL_PROXY_PATH)) return payload;
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value);
    reply.header(
      'Content-Security-Policy',
      framed.some((prefix) => under(pathname, prefix)) ? FRAMED_PAGE_POLICY : policy,
    );
    return payload;
  });

  await app.register(clearCookiesRoute);
  if (options.portalUpstream) await app.register((scope) => portalProxy(scope, options.portalUpstream!));
  if (options.routes) await app.register(options.routes);
  if (built) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.distDir),
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    // App routes have no file extension; anything with one is a missing file, not a page.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.posix.basename(pathname).includes('.') &&
      !notPages.some((prefix) => under(pathname, prefix));
    if (!isPage) return reply.code(404).send({ error: `Not found: ${pathname}` });
    if (!built) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    // The app's own routes ("/splash", "/dashboard", …) are drawn by the app.
    return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
  });
  return app;
}
