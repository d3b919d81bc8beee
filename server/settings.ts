import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { buildAddresses, portSetting } from '../webserver/buildAddresses';

/** The project root: the app's .env files live there. */
export const projectRoot = path.resolve(__dirname, '..');

export interface StandInSettings {
  /** Interface the servers listen on. */
  host: string;
  contentPort: number;
  eventsPort: number;
  webPort: number;
  contentToken: string;
  eventsToken: string;
  /** The exported web app (`npx expo export --platform web`). */
  distDir: string;
  /** Origins besides the web server's own that may call the APIs from a browser. */
  extraCorsOrigins: string[];
  /** Host names besides this machine's and the configured addresses' that the servers answer to. */
  extraHostNames: string[];
  /** Scheme and host the app reaches the APIs by; the addresses of pictures and files are built from them. */
  publicScheme: string;
  publicHost: string;
  /** The member portal's addresses, as the app is built with them ("" for the web server's own /tolvi). */
  portalBaseUrl: string;
  portalForgotPasswordUrl: string;
  portalExitPages: string[];
  mapsLinkPrefix: string;
  pushSenderUrl: string;
  webSiteBase: string;
  placeholderPhotoUrl: string;
  /** EXPO_PUBLIC_EMBED_FRAME_ORIGINS: origins whose pages HTML bodies may frame ("" for the content API's). */
  embedFrameOrigins: string;
  /**
   * The stand-in portal's port: by default the port of the portal address; 0 takes a free one
   * (tests). Unused when the address is on the web server's origin or on another host.
   */
  portalPort?: number;
  /** The catalogue's large mode: 10,000 products in 40 categories. */
  largeCatalogue: boolean;
}

const list = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

function token(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value)
    throw new Error(`${name} is not set; the stand-in servers check the same tokens as the app (see .env.example)`);
  return value;
}

/**
 * The same EXPO_PUBLIC_* values the app is built with (so ports and tokens agree), read from the
 * environment first and then the project's .env files, plus a few STANDIN_* values of our own.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  if (env === process.env) loadProjectEnv(projectRoot, { silent: true });
  // The same reading as the app's build settings, so an address not set follows the web port in both.
  const { scheme: publicScheme, host: publicHost, webPort, contentPort, addresses } = buildAddresses(env, 'http');
  return {
    host: env.STANDIN_HOST || '127.0.0.1',
    contentPort,
    eventsPort: portSetting(env, 'EXPO_PUBLIC_EVENTS_API_PORT', 8053),
    webPort,
    contentToken: token(env, 'EXPO_PUBLIC_CONTENT_API_TOKEN'),
    eventsToken: token(env, 'EXPO_PUBLIC_EVENTS_API_TOKEN'),
    distDir: env.STANDIN_DIST_DIR || path.join(projectRoot, 'dist'),
    largeCatalogue: env.STANDIN_LARGE_CATALOGUE === '1',
    extraCorsOrigins: list(env.STANDIN_CORS_ORIGINS),
    extraHostNames: list(env.STANDIN_HOST_NAMES),
    publicScheme,
    publicHost,
    portalBaseUrl: addresses.portalBaseUrl,
    portalForgotPasswordUrl: addresses.portalForgotPasswordUrl,
    portalExitPages: addresses.portalExitPages,
    mapsLinkPrefix: addresses.mapsLinkPrefix,
    pushSenderUrl: addresses.pushSenderUrl,
    placeholderPhotoUrl: addresses.placeholderPhotoUrl,
    webSiteBase: addresses.webSiteBase,
    embedFrameOrigins: env.EXPO_PUBLIC_EMBED_FRAME_ORIGINS ?? '',
  };
}

/** The port the stand-in portal listens on: its address's, when that is on this machine and not the web app's own. */
export function standInPortalPort(settings: StandInSettings): number | null {
  let url: URL;
  try {
    url = new URL(settings.portalBaseUrl);
  } catch {
    return null;
  }
  const local = ['localhost', '127.0.0.1', '[::1]', settings.publicHost.toLowerCase()].includes(url.hostname);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return local && port !== settings.webPort ? port : null;
}
