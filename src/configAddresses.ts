// The addresses that follow from the web and portal ports when they are not set on their own, so
// that moving one port moves every page on it. Shared by the app's build settings and the
// stand-in servers, which must agree on every address.

export interface AddressSettings {
  /** The portal's base address (the start address with its token comes from the member record). */
  portalBaseUrl: string;
  portalForgotPasswordUrl: string;
  /** Pages that mean the member signed out: the portal root, the company site root, the development portal page. */
  portalExitPages: string[];
  mapsLinkPrefix: string;
  webSiteBase: string;
  storePageUrl: string;
  placeholderPhotoUrl: string;
  pushSenderUrl: string;
  /** Web only: the reverse geocoder (`?lat=&lon=&format=json`); "" for none. */
  reverseGeocodingUrl: string;
}

export interface AddressInputs {
  scheme: string;
  host: string;
  webPort: number;
  /** The stand-in portal's port; defaults to two above the web port. */
  portalPort?: number;
  contentPort: number;
}

/** Each address's raw setting: undefined derives it, "" keeps it empty (switched off). */
export type AddressOverrides = Partial<Record<keyof AddressSettings, string | undefined>>;

export const DEFAULT_WEB_PORT = 8080;

/**
 * Where the app's web server serves the member portal on the app's own origin: "/portal/x" is the
 * portal's "/x". Same origin, so the web build's portal view can read and script its pages.
 */
export const PORTAL_PROXY_PATH = '/portal';

/** The app's web server answers Clear-Site-Data: "cookies" here, ending the portal's cookies on the web. */
export const CLEAR_COOKIES_PATH = '/__webview/clear-cookies';

/** "scheme://host:port" of an address, or "" when it is not one. */
export function originOfAddress(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

/** The stand-in portal's port when none is set: two above the web port (the one above is the Expo server's, 8081). */
export const defaultPortalPort = (webPort: number) => webPort + 2;

const list = (raw: string) =>
  raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

export function deriveAddresses(inputs: AddressInputs, overrides: AddressOverrides = {}): AddressSettings {
  const host = inputs.host.includes(':') && !inputs.host.startsWith('[') ? `[${inputs.host}]` : inputs.host;
  const web = `${inputs.scheme}://${host}:${inputs.webPort}`;
  const portalOrigin = `${inputs.scheme}://${host}:${inputs.portalPort ?? defaultPortalPort(inputs.webPort)}`;
  const portalBaseUrl = overrides.portalBaseUrl ?? `${portalOrigin}/tolvi`;
  const portalBase = portalBaseUrl.replace(/\/+$/, '');
  return {
    portalBaseUrl,
    portalForgotPasswordUrl: overrides.portalForgotPasswordUrl ?? `${portalBase}/forgot_password`,
    portalExitPages: list(overrides.portalExitPages ?? `${portalBase}/,${web}/site/,${portalBase}/dev/`),
    mapsLinkPrefix: overrides.mapsLinkPrefix ?? `${web}/maps/search/?api=1&query=`,
    webSiteBase: overrides.webSiteBase ?? `${web}/site`,
    storePageUrl: overrides.storePageUrl ?? `${web}/store/marela-mobile`,
    placeholderPhotoUrl:
      overrides.placeholderPhotoUrl ?? `${inputs.scheme}://${host}:${inputs.contentPort}/images/placeholder.png`,
    pushSenderUrl: overrides.pushSenderUrl ?? `${web}/push`,
    reverseGeocodingUrl: overrides.reverseGeocodingUrl ?? `${web}/geocode/reverse`,
  };
}
