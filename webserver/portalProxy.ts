import httpProxy from '@fastify/http-proxy';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PORTAL_PROXY_PATH } from '../src/configAddresses';
import { COMMON_HEADERS, FRAMED_PAGE_POLICY } from './securityHeaders';

type Headers = Record<string, string | string[] | number | undefined>;

/**
 * The part of the address after the portal path, when it is a plain path of the portal: no dot
 * segments, no doubled or encoded slashes or dots, no backslashes, nothing that a URL parser could
 * read as another host ("//evil.example", "/\\evil.example"). Null refuses the request.
 */
export function portalPathOf(url: string): string | null {
  if (!url.startsWith(PORTAL_PROXY_PATH)) return null;
  const rest = url.slice(PORTAL_PROXY_PATH.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return null;
  const path = rest.split('?')[0];
  if (path.includes('//') || path.includes('\\') || /%(2e|2f|5c|00)/i.test(path)) return null;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return path || '/';
}

/** A Set-Cookie of the portal, moved under the portal path of this origin and kept to this host. */
export function scopedCookie(cookie: string): string {
  const parts = cookie.split(';').map((part) => part.trim());
  const kept = parts.filter((part, index) => index === 0 || !/^(path|domain)\s*=/i.test(part));
  const path = parts.slice(1).find((part) => /^path\s*=/i.test(part));
  const upstreamPath = path ? path.slice(path.indexOf('=') + 1).trim() : '/';
  const scoped = upstreamPath.startsWith('/') ? upstreamPath : '/';
  return [...kept, `Path=${PORTAL_PROXY_PATH}${scoped === '/' ? '/' : scoped}`].join('; ');
}

/** A redirect of the portal to one of its own pages goes to the same page through this origin. */
export function proxiedLocation(location: string, upstream: string): string {
  let target: URL;
  try {
    target = new URL(location, `${upstream}/`);
  } catch {
    return location;
  }
  if (target.origin !== upstream) return location;
  return `${PORTAL_PROXY_PATH}${target.pathname}${target.search}${target.hash}`;
}

function rewriteResponseHeaders(headers: Headers, upstream: string): Headers {
  const result: Headers = { ...headers };
  // A portal answer must not wipe the app's storage, which shares this origin.
  delete result['clear-site-data'];
  const cookies = result['set-cookie'];
  if (cookies !== undefined) {
    result['set-cookie'] = (Array.isArray(cookies) ? cookies : [String(cookies)]).map(scopedCookie);
  }
  if (typeof result.location === 'string') result.location = proxiedLocation(result.location, upstream);
  const policy = result['content-security-policy'];
  result['content-security-policy'] = policy ? [String(policy), FRAMED_PAGE_POLICY] : FRAMED_PAGE_POLICY;
  for (const [name, value] of Object.entries(COMMON_HEADERS)) result[name.toLowerCase()] = value;
  return result;
}

/**
 * The member portal through this origin: "/portal/x" is the upstream's "/x", and nothing else is
 * reachable through it. The portal's cookies come back scoped to the portal path, its redirects to
 * its own pages stay under it, and the Host, Origin and Referer it sees are its own.
 */
export async function portalProxy(app: FastifyInstance, upstream: string): Promise<void> {
  const upstreamUrl = new URL(upstream);
  const origin = upstreamUrl.origin;
  const refuse = (reply: FastifyReply) =>
    reply.code(400).headers(COMMON_HEADERS).type('text/plain; charset=utf-8').send('Bad portal address');

  await app.register(httpProxy, {
    upstream: origin,
    prefix: PORTAL_PROXY_PATH,
    rewritePrefix: '/',
    internalRewriteLocationHeader: false,
    httpMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      if (portalPathOf(request.url) === null) return refuse(reply);
    },
    replyOptions: {
      rewriteRequestHeaders: (request, headers) => {
        const forwarded: Headers = { ...headers, host: upstreamUrl.host };
        // The portal sees its own origin, as it would without the proxy.
        if (headers.origin) forwarded.origin = origin;
        if (typeof headers.referer === 'string') {
          const from = new URL(headers.referer, 'http://invalid');
          forwarded.referer = from.pathname.startsWith(`${PORTAL_PROXY_PATH}/`)
            ? `${origin}${from.pathname.slice(PORTAL_PROXY_PATH.length)}${from.search}`
            : undefined;
        }
        delete forwarded['x-forwarded-host'];
        return forwarded as typeof headers;
      },
      rewriteHeaders: (headers) => rewriteResponseHeaders(headers, origin) as typeof headers,
    },
  });
}
