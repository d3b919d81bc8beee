import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { LogStream } from '../webserver/requestLog';
import type { PolicySources } from '../webserver/securityHeaders';
import { policySources } from '../webserver/settings';
import { createApiServer } from './apiServer';
import { contentRoutes } from './content';
import { memberRoutes } from './content/member';
import { eventsRoutes } from './events';
import { FaultSwitch } from './faults';
import { allowedHostNames } from './hostCheck';
import { MemberStore } from './members/memberStore';
import { createPortalServer } from './portal/portalServer';
import { readSettings, type StandInSettings } from './settings';
import { createWebServer } from './web/webServer';

export interface ServerHandle {
  app: FastifyInstance;
  port: number;
  /** "http://host:port", no trailing slash. */
  url: string;
}

export interface StandInServers {
  content: ServerHandle;
  events: ServerHandle;
  web: ServerHandle;
  /** The stand-in portal on its own origin, or null when the portal address is on the web server's or another host. */
  portal: ServerHandle | null;
  /** Fault injection per API server, for tests in the same process (the web server's admin endpoints drive the same switches). */
  faults: { content: FaultSwitch; events: FaultSwitch };
  /** The members, their device bindings, portal tokens and portal sessions. */
  members: MemberStore;
  close(): Promise<void>;
}

/** Settings to override; a port of 0 takes a free one (tests). Unset values come from the environment and .env. */
export type StartOptions = Partial<StandInSettings> & { logger?: boolean; logStream?: LogStream };

function hostNameOfAddress(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

type PortalPlace = { path: string } & (
  { kind: 'web' } | { kind: 'standIn'; port: number } | { kind: 'remote'; origin: string }
);

/**
 * Where the member portal is, from its address: on the web server's own origin (an address set
 * so, or none), on a stand-in portal server of its own (an address on this machine: the
 * development default), or a real portal elsewhere, which the web server's proxy reaches.
 */
function portalPlace(settings: StandInSettings, options: StartOptions): PortalPlace {
  let url: URL;
  try {
    url = new URL(settings.portalBaseUrl);
  } catch {
    return { kind: 'web', path: '/tolvi' };
  }
  const path = url.pathname.replace(/\/+$/, '');
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const local = allowedHostNames([settings.publicHost]).has(url.hostname.replace(/^\[|\]$/g, ''));
  if (!local) return { kind: 'remote', origin: url.origin, path };
  if (options.portalPort !== undefined) return { kind: 'standIn', port: options.portalPort, path };
  // Tests start everything on free ports; a portal beside the web port follows them.
  if (options.webPort === 0)
    return port === settings.webPort ? { kind: 'web', path } : { kind: 'standIn', port: 0, path };
  if (port === settings.webPort) return { kind: 'web', path };
  return { kind: 'standIn', port, path };
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<ServerHandle> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { app, port: address.port, url: `http://${shownHost}:${address.port}` };
}

/** Starts the content API, the events API and the web server; close() stops all three. */
/** The content security policy's lists of the stand-in's web app: the two APIs, the push sender and the rest the build calls. */
export function standInPolicy(settings: StandInSettings): PolicySources {
  return policySources({
    apiScheme: settings.publicScheme,
    apiHost: settings.publicHost,
    contentPort: settings.contentPort,
    eventsPort: settings.eventsPort,
    pushSenderUrl: settings.pushSenderUrl,
    placeholderPhotoUrl: settings.placeholderPhotoUrl,
    reverseGeocodingUrl: process.env.EXPO_PUBLIC_REVERSE_GEOCODING_URL ?? '',
    embedFrameOrigins: settings.embedFrameOrigins,
    extraConnect: '',
  });
}

export async function startServers(options: StartOptions = {}): Promise<StandInServers> {
  const settings = { ...readSettings(), ...options };
  const faults = { content: new FaultSwitch('content'), events: new FaultSwitch('events') };
  const members = new MemberStore();
  const hostNames = allowedHostNames([
    settings.publicHost,
    ...[settings.portalBaseUrl, settings.portalForgotPasswordUrl, ...settings.portalExitPages, settings.pushSenderUrl]
      .map(hostNameOfAddress)
      .filter(Boolean),
    ...(settings.host === '0.0.0.0' || settings.host === '::' ? [] : [settings.host]),
    ...settings.extraHostNames,
  ]);
  const portalOptions = {
    members,
    portalBaseUrl: settings.portalBaseUrl,
    forgotPasswordUrl: settings.portalForgotPasswordUrl,
    exitPages: settings.portalExitPages,
    mapsLinkPrefix: settings.mapsLinkPrefix,
  };
  const started: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(started.map((app) => app.close()));
  };

  try {
    const place = portalPlace(settings, options);
    let portal: ServerHandle | null = null;
    if (place.kind === 'standIn') {
      const portalApp = await createPortalServer({
        portal: portalOptions,
        hostNames,
        logger: options.logger,
        logStream: options.logStream,
      });
      started.push(portalApp);
      portal = await listen(portalApp, settings.host, place.port);
    }
    const portalOrigin =
      place.kind === 'standIn' ? `http://localhost:${portal!.port}` : place.kind === 'remote' ? place.origin : null;

    let webUrl = '';
    // The member's start page: on the portal's origin, or on this web server's when the portal is here.
    const portalBaseUrl = () =>
      portalOrigin !== null ? `${portalOrigin}${place.path}` : settings.portalBaseUrl || `${webUrl}/tolvi`;
    const webApp = await createWebServer({
      distDir: settings.distDir,
      faults,
      hostNames,
      logger: options.logger,
      logStream: options.logStream,
      portal: portalOptions,
      portalUpstream: portalOrigin,
      policy: standInPolicy(settings),
    });
    started.push(webApp);
    const web = await listen(webApp, settings.host, settings.webPort);
    webUrl = `http://localhost:${web.port}`;

    // The web app calls the APIs from its own origin, whichever name the browser used for it.
    const corsOrigins = [
      `http://localhost:${web.port}`,
      `http://127.0.0.1:${web.port}`,
      'http://localhost:8081', // the Expo development server
      ...settings.extraCorsOrigins,
    ];
    const publicHost =
      settings.publicHost.includes(':') && !settings.publicHost.startsWith('[')
        ? `[${settings.publicHost}]`
        : settings.publicHost;
    const api = async (name: 'content' | 'events', token: string, port: number) => {
      // Known once the server listens (a port of 0 takes a free one); no request comes before.
      let origin = '';
      const originOptions = { publicOrigin: () => origin };
      const app = await createApiServer({
        token,
        corsOrigins,
        hostNames,
        faults: faults[name],
        routes:
          name === 'content'
            ? async (app) => {
                await app.register(contentRoutes({ ...originOptions, largeCatalogue: settings.largeCatalogue }));
                await app.register(memberRoutes({ members, portalBaseUrl, publicOrigin: originOptions.publicOrigin }));
              }
            : eventsRoutes({ ...originOptions, webSiteBase: settings.webSiteBase }),
        logger: options.logger,
        logStream: options.logStream,
      });
      started.push(app);
      const handle = await listen(app, settings.host, port);
      origin = `${settings.publicScheme}://${publicHost}:${handle.port}`;
      faults[name].attach(app.server, handle.port, settings.host);
      return handle;
    };
    const content = await api('content', settings.contentToken, settings.contentPort);
    const events = await api('events', settings.eventsToken, settings.eventsPort);
    return { content, events, web, portal, faults, members, close };
  } catch (error) {
    await close();
    throw error;
  }
}
