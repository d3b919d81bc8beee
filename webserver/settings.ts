import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { originOfAddress } from '../src/configAddresses';
import { buildAddresses, portSetting } from './buildAddresses';
import type { PolicySources } from './securityHeaders';

export const projectRoot = path.resolve(__dirname, '..');

export interface AppServerSettings {
  host: string;
  port: number;
  distDir: string;
  /** The portal's origin, from the portal address the app is built with; null when none is set. */
  portalUpstream: string | null;
  policy: PolicySources;
}

/** The build values the policy is made of, as the app is built with them. */
export interface BuildValues {
  apiScheme: string;
  apiHost: string;
  contentPort: number;
  eventsPort: number;
  pushSenderUrl: string;
  placeholderPhotoUrl: string;
  /** The reverse geocoder the web build asks for place names ("" when none). */
  reverseGeocodingUrl?: string;
  /** Origins whose pages HTML bodies may show in frames; "" for the content API's. */
  embedFrameOrigins: string;
  /** More origins the app calls (a service added to the build). */
  extraConnect: string;
}

const list = (raw: string | undefined) =>
  (raw ?? '')
    .split(/[\s,]+/)
    .map((entry) => entry.trim())
    .filter(Boolean);

/**
 * What the app loads from other origins: the two APIs (calls, pictures, video and audio), the push
 * sender (its event stream), the reverse geocoder, the placeholder photo, the frames of HTML bodies.
 */
export function policySources(values: BuildValues): PolicySources {
  const host = values.apiHost.includes(':') && !values.apiHost.startsWith('[') ? `[${values.apiHost}]` : values.apiHost;
  const content = `${values.apiScheme}://${host}:${values.contentPort}`;
  const events = `${values.apiScheme}://${host}:${values.eventsPort}`;
  const push = originOfAddress(values.pushSenderUrl);
  const placeholder = originOfAddress(values.placeholderPhotoUrl);
  const frames = list(values.embedFrameOrigins);
  return {
    connect: [
      content,
      events,
      push,
      originOfAddress(values.reverseGeocodingUrl ?? ''),
      ...list(values.extraConnect),
    ].filter(Boolean),
    img: [content, events, placeholder].filter(Boolean),
    media: [content, events],
    frame: frames.length > 0 ? frames : [content],
  };
}

/** The app's web server's settings: its own WEB_SERVER_* values and the EXPO_PUBLIC_* values of the build. */
export function readAppServerSettings(env: NodeJS.ProcessEnv = process.env): AppServerSettings {
  if (env === process.env) loadProjectEnv(projectRoot, { silent: true });
  const { scheme: apiScheme, host: apiHost, webPort, contentPort, addresses } = buildAddresses(env, 'https');
  return {
    host: env.WEB_SERVER_HOST || '127.0.0.1',
    port: portSetting(env, 'WEB_SERVER_PORT', webPort),
    distDir: env.WEB_SERVER_DIST_DIR || path.join(projectRoot, 'dist'),
    portalUpstream: originOfAddress(addresses.portalBaseUrl) || null,
    policy: policySources({
      apiScheme,
      apiHost,
      contentPort,
      eventsPort: portSetting(env, 'EXPO_PUBLIC_EVENTS_API_PORT', 8053),
      pushSenderUrl: addresses.pushSenderUrl,
      placeholderPhotoUrl: addresses.placeholderPhotoUrl,
      reverseGeocodingUrl: addresses.reverseGeocodingUrl,
      embedFrameOrigins: env.EXPO_PUBLIC_EMBED_FRAME_ORIGINS ?? '',
      extraConnect: env.WEB_CSP_CONNECT_SRC ?? '',
    }),
  };
}
