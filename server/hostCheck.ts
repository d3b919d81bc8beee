import type { onRequestHookHandler } from 'fastify';

/** The host names the stand-ins answer to: this machine's and the configured ones. */
export function allowedHostNames(configured: readonly string[]): Set<string> {
  const names = ['localhost', '127.0.0.1', '::1', ...configured];
  return new Set(
    names
      .map((name) =>
        name
          .trim()
          .toLowerCase()
          .replace(/^\[|\]$/g, ''),
      )
      .filter(Boolean),
  );
}

/** The name part of a Host header ("name:port", "[v6]:port"), lower-cased; "" when it is missing or malformed. */
export function hostNameOf(header: string | undefined): string {
  const value = (header ?? '').trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end > 0 && /^(:\d{1,5})?$/.test(value.slice(end + 1)) ? value.slice(1, end) : '';
  }
  const match = /^([a-z0-9.-]+)(:\d{1,5})?$/.exec(value);
  return match ? match[1].replace(/\.$/, '') : '';
}

/**
 * Requests for another host name are refused: a page on a foreign name that resolves to this
 * machine (DNS rebinding) would otherwise reach the admin and push routes with the browser.
 */
export function hostCheck(allowed: ReadonlySet<string>): onRequestHookHandler {
  return (request, reply, done) => {
    if (allowed.has(hostNameOf(request.headers.host))) {
      done();
      return;
    }
    reply.code(403).send({ status: false, code: '403', msg: 'Unknown host name' });
  };
}
