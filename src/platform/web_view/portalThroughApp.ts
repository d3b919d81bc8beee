import { config } from '@/config';
import { originOfAddress, PORTAL_PROXY_PATH } from '@/configAddresses';

/**
 * In the browser the portal is shown through the app's own origin (its web server's proxy path),
 * so that the frame is same-origin and the app can script it. The rest of the app keeps the
 * portal's real addresses: these map between the two at the web view's edge.
 */
export interface PortalRoute {
  /** The portal's origin, as the app is built with it. */
  portal: string;
  /** The app's origin, whose proxy path serves the portal. */
  app: string;
}

/** The route, or null when the portal is on the app's origin already (or not set). */
export function portalRoute(
  portalBaseUrl: string = config.portalBaseUrl,
  appOrigin: string = globalThis.location?.origin ?? '',
): PortalRoute | null {
  const portal = originOfAddress(portalBaseUrl);
  if (portal === '' || appOrigin === '' || portal === appOrigin) return null;
  return { portal, app: appOrigin };
}

/** A portal address as the frame loads it: "https://portal.example/x?y" → "https://app.example/portal/x?y". */
export function toFrameAddress(url: string, route: PortalRoute | null): string {
  if (!route) return url;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== route.portal) return url;
    return `${route.app}${PORTAL_PROXY_PATH}${parsed.pathname}${parsed.search}${parsed.hash}`;
  } catch {
    return url;
  }
}

/** The portal's own address of a page the frame shows through the proxy path; any other address as it is. */
export function fromFrameAddress(url: string, route: PortalRoute | null): string {
  if (!route) return url;
  try {
    const parsed = new URL(url);
    const { pathname } = parsed;
    if (parsed.origin !== route.app) return url;
    if (pathname !== PORTAL_PROXY_PATH && !pathname.startsWith(`${PORTAL_PROXY_PATH}/`)) return url;
    return `${route.portal}${pathname.slice(PORTAL_PROXY_PATH.length) || '/'}${parsed.search}${parsed.hash}`;
  } catch {
    return url;
  }
}
