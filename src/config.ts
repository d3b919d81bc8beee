import { DEFAULT_WEB_PORT, deriveAddresses } from './configAddresses';

// Build-time settings. Each EXPO_PUBLIC_* value must be read by its literal name so the
// bundler can inline it; see .env.example for what each one means.

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Missing build setting ${name}; see .env.example`);
  }
  return value;
}

function port(name: string, value: string | undefined): number {
  const n = Number(required(name, value));
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`Bad port in ${name}`);
  return n;
}

function scheme(value: string | undefined, host: string): 'https' | 'http' {
  const s = required('EXPO_PUBLIC_API_SCHEME', value);
  if (s === 'https') return s;
  // Plain http only for a stand-in on this machine.
  if (s === 'http' && (host === 'localhost' || host === '127.0.0.1' || host === '::1')) return s;
  throw new Error('EXPO_PUBLIC_API_SCHEME must be https (http is allowed for localhost only)');
}

const apiHost = required('EXPO_PUBLIC_API_HOST', process.env.EXPO_PUBLIC_API_HOST);
const apiScheme = scheme(process.env.EXPO_PUBLIC_API_SCHEME, apiHost);
const contentApiPort = port('EXPO_PUBLIC_CONTENT_API_PORT', process.env.EXPO_PUBLIC_CONTENT_API_PORT);
const webPort = process.env.EXPO_PUBLIC_WEB_PORT
  ? port('EXPO_PUBLIC_WEB_PORT', process.env.EXPO_PUBLIC_WEB_PORT)
  : DEFAULT_WEB_PORT;
const portalPort = process.env.EXPO_PUBLIC_PORTAL_PORT
  ? port('EXPO_PUBLIC_PORTAL_PORT', process.env.EXPO_PUBLIC_PORTAL_PORT)
  : undefined;

// Addresses not set on their own follow the web and portal ports.
const addresses = deriveAddresses(
  { scheme: apiScheme, host: apiHost, webPort, portalPort, contentPort: contentApiPort },
  {
    portalBaseUrl: process.env.EXPO_PUBLIC_PORTAL_BASE_URL,
    portalForgotPasswordUrl: process.env.EXPO_PUBLIC_PORTAL_FORGOT_PASSWORD_URL,
    portalExitPages: process.env.EXPO_PUBLIC_PORTAL_EXIT_PAGES,
    mapsLinkPrefix: process.env.EXPO_PUBLIC_MAPS_LINK_PREFIX,
    webSiteBase: process.env.EXPO_PUBLIC_WEB_SITE_BASE,
    storePageUrl: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
    placeholderPhotoUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL,
    pushSenderUrl: process.env.EXPO_PUBLIC_PUSH_SENDER_URL,
    reverseGeocodingUrl: process.env.EXPO_PUBLIC_REVERSE_GEOCODING_URL,
  },
);

export const config = {
  apiScheme,
  apiHost,
  contentApiPort,
  eventsApiPort: port('EXPO_PUBLIC_EVENTS_API_PORT', process.env.EXPO_PUBLIC_EVENTS_API_PORT),
  contentApiToken: required('EXPO_PUBLIC_CONTENT_API_TOKEN', process.env.EXPO_PUBLIC_CONTENT_API_TOKEN),
  eventsApiToken: required('EXPO_PUBLIC_EVENTS_API_TOKEN', process.env.EXPO_PUBLIC_EVENTS_API_TOKEN),
  webPort,
  ...addresses,
} as const;

/** Server authority ("host:port") of the content API. */
export const contentAuthority = `${config.apiHost}:${config.contentApiPort}`;
/** Server authority ("host:port") of the events API. */
export const eventsAuthority = `${config.apiHost}:${config.eventsApiPort}`;
