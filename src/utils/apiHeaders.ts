import { config } from '../config';
import { GlobalUtils } from './GlobalUtils';

/** Header name → value; a caller's set replaces the defaults entirely. */
export type HeaderMap = Readonly<Record<string, string>>;

// On the web target the browser owns User-Agent. Setting it never throws: Chromium accepts the
// header and sends its own value instead; browsers that do send ours send the same text, since
// getUserAgent reads navigator.userAgent there. So the header is set the same way everywhere.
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
