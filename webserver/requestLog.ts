import type { FastifyRequest } from 'fastify';

/** Query keys whose values are secrets: the member's token (inbox, portal) and the push token. */
const SECRET_KEYS = new Set(['token']);

/** The request's address with every secret query value replaced by "[redacted]". */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // A malformed key is logged as it came.
      }
      return eq >= 0 && SECRET_KEYS.has(name.toLowerCase()) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** Where log lines go instead of standard output (tests). */
export interface LogStream {
  write(line: string): void;
}

/** Fastify's logger option: off, or one line per request without the secrets of its query. */
export function requestLogger(enabled: boolean | undefined, stream?: LogStream) {
  if (!enabled) return false;
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
