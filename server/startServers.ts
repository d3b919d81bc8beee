import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createApiServer } from './apiServer';
import { contentRoutes } from './content';
import { memberRoutes } from './content/member';
import { eventsRoutes } from './events';
import { FaultSwitch } from './faults';
import { allowedHostNames } from './hostCheck';
import { MemberStore } from './members/memberStore';
import type { LogStream } from './requestLog';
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

async function listen(app: FastifyInstance, host: string, port: number): Promise<ServerHandle> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { app, port: address.port, url: `http://${shownHost}:${address.port}` };
}

/** Starts the content API, the events API and the web server; close() stops all three. */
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
  const started: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(started.map((app) => app.close()));
  };

  try {
    let webUrl = '';
    const portalBaseUrl = () => settings.portalBaseUrl || `${webUrl}/tolvi`;
    const webApp = await createWebServer({
      distDir: settings.distDir,
      faults,
      hostNames,
      logger: options.logger,
      logStream: options.logStream,
      portal: {
        members,
        portalBaseUrl: settings.portalBaseUrl,
        forgotPasswordUrl: settings.portalForgotPasswordUrl,
        exitPages: settings.portalExitPages,
        mapsLinkPrefix: settings.mapsLinkPrefix,
      },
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
            : eventsRoutes(originOptions),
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
    return { content, events, web, faults, members, close };
  } catch (error) {
    await close();
    throw error;
  }
}
