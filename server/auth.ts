import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served without the bearer token (for example images the app loads outside ApiClient). */
    public?: boolean;
  }
}

/** An onRequest hook that answers 401 unless the request carries "Bearer <token>". */
export function bearerCheck(token: string) {
  const expected = Buffer.from(`Bearer ${token}`);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // CORS preflights never carry credentials.
    if (request.method === 'OPTIONS' || request.routeOptions.config?.public) return;
    const given = Buffer.from(request.headers.authorization ?? '');
    if (given.length === expected.length && timingSafeEqual(given, expected)) return;
    return reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer')
      .send({ status: false, code: '401', msg: 'Unauthorized: a valid bearer token is required' });
  };
}
