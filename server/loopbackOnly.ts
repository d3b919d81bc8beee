import type { onRequestHookHandler } from 'fastify';

export const ADMIN_PREFIX = '/__admin';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The admin routes (fault switches, device reports) answer only clients on this machine, also when
 * the stand-in listens on every interface for a phone. The matched route is checked, not the raw
 * address, so that an encoded path cannot slip past; the socket's peer is checked, not a header.
 */
export const adminFromLoopbackOnly: onRequestHookHandler = (request, reply, done) => {
  const route = request.routeOptions.url ?? '';
  if (route.startsWith(ADMIN_PREFIX) && !isLoopbackAddress(request.socket.remoteAddress)) {
    reply.code(403).send({ status: false, code: '403', msg: 'Admin routes answer only this machine' });
    return;
  }
  done();
};
