import type { APIRequestContext } from '@playwright/test';

// The same development settings the web build was made with.
require('@expo/env').load(require('path').resolve(__dirname, '../..'), { silent: true });

const env = process.env;
export const webOrigin = `http://localhost:${env.EXPO_PUBLIC_WEB_PORT ?? '8080'}`;
export const contentOrigin = `http://localhost:${env.EXPO_PUBLIC_CONTENT_API_PORT ?? '8052'}`;
export const eventsOrigin = `http://localhost:${env.EXPO_PUBLIC_EVENTS_API_PORT ?? '8053'}`;
/** Where the offline journey serves the app from a server it can stop (the last port of the range). */
export const offlineAppPort = Number(env.EXPO_PUBLIC_WEB_PORT ?? '8080') + 19;
export const offlineAppOrigin = `http://localhost:${offlineAppPort}`;
/**
 * The portal's base path as the app's frame loads it: through the app's proxy path, or the
 * address's own path when the portal address is set on the web app's origin.
 */
export const PORTAL_THROUGH_APP = (() => {
  const address = env.EXPO_PUBLIC_PORTAL_BASE_URL;
  if (!address) return '/portal/tolvi';
  const url = new URL(address);
  const path = url.pathname.replace(/\/+$/, '');
  return url.origin === webOrigin ? path : `/portal${path}`;
})();
export const contentToken = env.EXPO_PUBLIC_CONTENT_API_TOKEN ?? '';

export type FaultMode = 'refuse' | 'reset' | 'cut' | 'html500' | 'hang' | 'none';

/** Switches a fault on one API server of the stand-in. */
export async function setFault(
  request: APIRequestContext,
  server: 'content' | 'events',
  mode: FaultMode,
  latencyMs = 0,
) {
  const response = await request.put(`${webOrigin}/__admin/faults/${server}`, { data: { mode, latencyMs } });
  if (!response.ok()) throw new Error(`fault switch answered ${response.status()}`);
}

/** Every stand-in server back to normal. */
export async function clearFaults(request: APIRequestContext) {
  const response = await request.delete(`${webOrigin}/__admin/faults`);
  if (!response.ok()) throw new Error(`fault reset answered ${response.status()}`);
}

/** Sets the stand-ins' clock (it runs on from there); null puts it back to the real time. */
export async function setStandInClock(request: APIRequestContext, instant: Date | null) {
  const response =
    instant === null
      ? await request.delete(`${webOrigin}/__admin/clock`)
      : await request.put(`${webOrigin}/__admin/clock`, { data: { now: instant.toISOString() } });
  if (!response.ok()) throw new Error(`clock switch answered ${response.status()}`);
}
