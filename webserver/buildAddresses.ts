// The EXPO_PUBLIC_* addresses as the app's build reads them, for the servers that must agree with
// it (the web app's server and the stand-ins): one reading, so a setting means the same to both.
import { type AddressSettings, DEFAULT_WEB_PORT, deriveAddresses } from '../src/configAddresses';

export function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return value;
}

export interface BuildAddresses {
  scheme: string;
  host: string;
  webPort: number;
  contentPort: number;
  addresses: AddressSettings;
}

/** The build's scheme, host, ports and every address, derived from the web port where not set. */
export function buildAddresses(env: NodeJS.ProcessEnv, defaultScheme: string): BuildAddresses {
  const scheme = env.EXPO_PUBLIC_API_SCHEME || defaultScheme;
  const host = env.EXPO_PUBLIC_API_HOST || 'localhost';
  const webPort = portSetting(env, 'EXPO_PUBLIC_WEB_PORT', DEFAULT_WEB_PORT);
  const contentPort = portSetting(env, 'EXPO_PUBLIC_CONTENT_API_PORT', 8052);
  const addresses = deriveAddresses(
    {
      scheme,
      host,
      webPort,
      portalPort: env.EXPO_PUBLIC_PORTAL_PORT ? portSetting(env, 'EXPO_PUBLIC_PORTAL_PORT', 0) : undefined,
      contentPort,
    },
    {
      portalBaseUrl: env.EXPO_PUBLIC_PORTAL_BASE_URL,
      portalForgotPasswordUrl: env.EXPO_PUBLIC_PORTAL_FORGOT_PASSWORD_URL,
      portalExitPages: env.EXPO_PUBLIC_PORTAL_EXIT_PAGES,
      mapsLinkPrefix: env.EXPO_PUBLIC_MAPS_LINK_PREFIX,
      webSiteBase: env.EXPO_PUBLIC_WEB_SITE_BASE,
      storePageUrl: env.EXPO_PUBLIC_STORE_PAGE_URL,
      placeholderPhotoUrl: env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL,
      pushSenderUrl: env.EXPO_PUBLIC_PUSH_SENDER_URL,
      reverseGeocodingUrl: env.EXPO_PUBLIC_REVERSE_GEOCODING_URL,
    },
  );
  return { scheme, host, webPort, contentPort, addresses };
}
