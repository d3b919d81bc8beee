import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { MemberStore } from '../../server/members/memberStore';
import { readSettings } from '../../server/settings';
import { standInPolicy } from '../../server/startServers';
import { createWebServer } from '../../server/web/webServer';

/**
 * Serves a web build (an earlier one to compare with, the blank app) on a free port, added to
 * `extra` for closing; the stand-in's APIs must accept its origin.
 */
export async function serveBuild(distDir: string, extra: FastifyInstance[]): Promise<string> {
  // Only the web app is measured; the portal site these servers also carry stays idle.
  const portal = {
    members: new MemberStore(),
    portalBaseUrl: '',
    forgotPasswordUrl: '',
    exitPages: [],
    mapsLinkPrefix: '',
  };
  // The same content security policy as the stand-in's web app: without it a build's API calls are refused.
  const app = await createWebServer({ distDir, faults: {}, portal, policy: standInPolicy(readSettings()) });
  extra.push(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://localhost:${(app.server.address() as AddressInfo).port}`;
}
