import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { CLEAR_COOKIES_PATH } from '../src/configAddresses';

/**
 * Whether a browser sent the request from a page of this origin: Sec-Fetch-Site where the browser
 * sends it, else an Origin naming the host asked. A request with neither is refused, so another
 * site's form cannot end the member's cookies.
 */
export function isSameOriginRequest(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    return new URL(origin).host === (request.headers.host ?? '').toLowerCase();
  } catch {
    return false;
  }
}

/**
 * The web build's portal view ends its cookies here (a phone's cookie manager does it natively):
 * the portal's cookies live on this origin, and only the browser can drop HttpOnly ones.
 */
export const clearCookiesRoute: FastifyPluginAsync = async (app) => {
  app.post(CLEAR_COOKIES_PATH, async (request, reply) => {
    if (!isSameOriginRequest(request)) {
      return reply.code(403).send({ error: 'Cookies are cleared only for pages of this site' });
    }
    return reply.code(204).header('Clear-Site-Data', '"cookies"').send();
  });
};
