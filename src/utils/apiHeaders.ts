import { config } from '../config';

import { GlobalUtils } from './GlobalUtils';

/** Header name → value; a caller's set replaces the defaults entirely. */
export type HeaderMap = Readonly<Record<string, string>>;

// On the web target the browser owns User-Agent: Chromium and Safari drop ours without an error
// and send their own, Firefox sends ours. Either way the server sees navigator.userAgent, which is
// what getUserAgent reads there, so the header is set the same way on every platform.
function withUserAgent(authorization: string): HeaderMap {
  return { Authorization: authorization, 'User-Agent': GlobalUtils.getUserAgent() };
}

/** The headers of every content API call, built afresh for each call. */
export function defaultHeaders(): HeaderMap {
  return withUserAgent(`Bearer ${config.contentApiToken}`);
}

/** The events API's own header set, which its callers pass instead of the defaults. */
export function eventsHeaders(): HeaderMap {
  return withUserAgent(`Bearer ${config.eventsApiToken}`);
}
