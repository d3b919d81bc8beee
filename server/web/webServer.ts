import { createAppServer } from '../../webserver/appServer';
import { type LogStream, requestLogger } from '../../webserver/requestLog';
import type { PolicySources } from '../../webserver/securityHeaders';
import { ADMIN_PREFIX, adminRoutes } from '../admin';
import { clockRoutes } from '../clock';
import type { FaultSwitch } from '../faults';
import { allowedHostNames, hostCheck } from '../hostCheck';
import { adminFromLoopbackOnly } from '../loopbackOnly';
import { memberAdminRoutes } from '../members/adminRoutes';
import { type PortalOptions, portalRoutes } from '../portal';
import { type PushSenderOptions, pushSenderRoutes } from '../push/pushSender';
import { placePages } from './placePages';
import { siteRoutes } from './siteRoutes';

export interface WebServerOptions {
  /** The exported web app; when it has no index.html a page says how to build it. */
  distDir: string;
  faults: Readonly<Record<string, FaultSwitch>>;
  portal: PortalOptions;
  /**
   * Where the portal is: its origin, reached through the app's proxy path, or null when this
   * server serves the portal's pages itself (an address on this origin).
   */
  portalUpstream?: string | null;
  /** The content security policy's lists (default: this origin only). */
  policy?: PolicySources;
  push?: PushSenderOptions;
  /** The host names this server answers to (default: this machine's). */
  hostNames?: ReadonlySet<string>;
  logger?: boolean;
  logStream?: LogStream;
}

/**
 * The app's web server (webserver/) with the stand-in's own routes on its origin: the admin
 * endpoints, the push sender, the company site, the maps page, and the portal's pages when its
 * address is on this origin.
 */
export async function createWebServer(options: WebServerOptions) {
  const portalUpstream = options.portalUpstream ?? null;
  const portalHere = portalUpstream === null;
  return createAppServer({
    distDir: options.distDir,
    portalUpstream,
    policy: options.policy ?? { connect: [], img: [], media: [], frame: [] },
    framedPaths: portalHere ? [portalRoutesBase(options.portal)] : [],
    notPagePaths: [ADMIN_PREFIX],
    logger: requestLogger(options.logger, options.logStream),
    onRequest: [hostCheck(options.hostNames ?? allowedHostNames([])), adminFromLoopbackOnly],
    routes: async (app) => {
      await app.register(adminRoutes(options.faults), { prefix: ADMIN_PREFIX });
      await app.register(memberAdminRoutes(options.portal.members), { prefix: ADMIN_PREFIX });
      await app.register(clockRoutes, { prefix: ADMIN_PREFIX });
      if (portalHere) await app.register(portalRoutes(options.portal));
      await app.register(pushSenderRoutes(options.push));
      await app.register(placePages);
      await app.register(siteRoutes);
    },
  });
}

function portalRoutesBase(portal: PortalOptions): string {
  try {
    return new URL(portal.portalBaseUrl).pathname.replace(/\/+$/, '') || '/tolvi';
  } catch {
    return '/tolvi';
  }
}
