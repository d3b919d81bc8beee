import { debugLog } from '../debugLog';
import { ApiTimeoutError, type CallStage, describeFailure, FormatError } from './apiFailure';
import { defaultHeaders, eventsHeaders, type HeaderMap } from './apiHeaders';
import { decodeBody } from './bodyDecoding';
import {
  type ApiServer,
  apiServers,
  apiUri,
  type Endpoint,
  endpointAuthority,
  endpointFields,
  type HttpMethod,
  secretResponsePaths,
} from './endpoints';
import { encodeForm } from './formEncoding';
import { reasonPhrase } from './httpReasonPhrase';
import { ResponseStatus, type ResultMap } from './ResponseStatus';

export type { HeaderMap } from './apiHeaders';
export { ResponseStatus, type ResultMap } from './ResponseStatus';

/** Turns a 2xx answer's parsed JSON body (any JSON value) into the call's result. */
export type ResponseHandler<T = unknown> = (body: unknown) => ResultMap<T> | Promise<ResultMap<T>>;

/** A GET or POST ready to send. */
export interface PreparedRequest {
  method: 'GET' | 'POST';
  uri: string;
  headers: HeaderMap;
  /** POST only: sent as a URL-encoded form. */
  form?: Readonly<Record<string, string>>;
}

/**
 * The largest answer read: far above the largest real one (a catalogue page, the information list,
 * well under a megabyte), it keeps a hostile answer from filling the memory.
 */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

function hasHeader(headers: HeaderMap, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function fetchInit(request: PreparedRequest, signal: AbortSignal): RequestInit {
  const headers = Object.entries(request.headers);
  let body: string | undefined;
  if (request.form !== undefined) {
    body = encodeForm(request.form);
    if (!hasHeader(request.headers, 'content-type')) {
      headers.push(['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']);
    }
  }
  try {
    new URL(request.uri);
    new Headers(headers);
  } catch (error) {
    throw new FormatError(`Cannot send the request: ${String(error)}`);
  }
  // No cookies and no HTTP cache: every call stands alone.
  return { method: request.method, headers, body, signal, credentials: 'omit', cache: 'no-store' };
}

function logBody(uri: string, body: unknown): void {
  let secret = false;
  try {
    secret = secretResponsePaths.has(new URL(uri).pathname);
  } catch {
    secret = true;
  }
  debugLog({ 'response-body': secret ? '(withheld)' : body });
}

/**
 * The one way the app talks to its servers. Every call ends in a result map; nothing a server
 * sends (or fails to send) makes a call throw.
 */
export class ApiClient {
  /** The limit for the whole answer to arrive; tests shorten it. */
  static timeoutMs = 15_000;

  /** Where each API server is reached ("host:port"); tests point them at a loopback server. */
  static get servers(): Readonly<Record<ApiServer, string>> {
    return { ...apiServers };
  }

  static set servers(servers: Readonly<Record<ApiServer, string>>) {
    Object.assign(apiServers, servers);
  }

  /**
   * Calls one endpoint of the table: its row gives the method, the server, the query or form
   * encoding and the header set (the events endpoints send their own token instead of the defaults).
   */
  static call<M extends HttpMethod, P, T = unknown>(
    endpoint: Endpoint<M, P>,
    params: P,
    handler: ResponseHandler<T>,
  ): Promise<ResultMap<T>> {
    return ApiClient.base((defaults) => {
      // A missing key fails here, inside the call, so it ends in a result map like any other failure.
      const fields = endpointFields(endpoint as Endpoint<HttpMethod, P>, params as never);
      const headers = endpoint.server === 'events' ? eventsHeaders() : defaults;
      const authority = endpointAuthority(endpoint);
      if (endpoint.method === 'GET') return { method: 'GET', uri: apiUri(authority, endpoint.path, fields), headers };
      return { method: 'POST', uri: apiUri(authority, endpoint.path), headers, form: Object.fromEntries(fields) };
    }, handler);
  }

  static get<T = unknown>(uri: string, handler: ResponseHandler<T>, headers?: HeaderMap): Promise<ResultMap<T>> {
    return ApiClient.base((defaults) => ({ method: 'GET', uri, headers: headers ?? defaults }), handler);
  }

  static post<T = unknown>(
    uri: string,
    body: Readonly<Record<string, string>>,
    handler: ResponseHandler<T>,
    headers?: HeaderMap,
  ): Promise<ResultMap<T>> {
    return ApiClient.base((defaults) => ({ method: 'POST', uri, headers: headers ?? defaults, form: body }), handler);
  }

  /** The common part: `prepare` is called with the default headers and returns the request to send. */
  static async base<T = unknown>(
    prepare: (defaultHeaders: HeaderMap) => PreparedRequest,
    handler: ResponseHandler<T>,
  ): Promise<ResultMap<T>> {
    let stage: CallStage = 'prepare';
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const controller = new AbortController();
    try {
      const request = prepare(defaultHeaders());
      const init = fetchInit(request, controller.signal);

      // Raced as well as aborted, so a platform fetch that ignores the abort cannot outlast the limit.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new ApiTimeoutError(`No complete answer within ${ApiClient.timeoutMs} ms`));
        }, ApiClient.timeoutMs);
      });
      stage = 'connect';
      const response = await Promise.race([fetch(request.uri, init), deadline]);
      stage = 'body';
      const declared = Number(response.headers.get('content-length') ?? '0');
      if (declared > MAX_ANSWER_BYTES) {
        stage = 'decode';
        controller.abort();
        throw new FormatError(`An answer of ${declared} bytes is past the limit`);
      }
      const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), deadline]));
      clearTimeout(timer);
      if (bytes.length > MAX_ANSWER_BYTES) {
        stage = 'decode';
        throw new FormatError(`An answer of ${bytes.length} bytes is past the limit`);
      }

      // The body must be JSON whatever the status: an HTML error page is a format error, not a refusal.
      stage = 'decode';
      const parsed: unknown = JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
      logBody(request.uri, parsed);

      if (Math.trunc(response.status / 100) === 2) {
        stage = 'handler';
        return await handler(parsed);
      }
      return {
        status: ResponseStatus.FAILED,
        code: String(response.status),
        msg: reasonPhrase(response.status, response.statusText),
      };
    } catch (error) {
      const result = describeFailure({ stage, error, timedOut });
      debugLog({ 'api-failure': result.msg, detail: String(error) });
      return result as ResultMap<T>;
    } finally {
      clearTimeout(timer);
    }
  }
}
