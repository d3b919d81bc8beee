import { config, contentAuthority, eventsAuthority } from '../config';
import { encodeForm } from './formEncoding';

export type HttpMethod = 'GET' | 'POST';
/** The content API server (port 8052 by default) or the events API server (8053). */
export type ApiServer = 'content' | 'events';

/** One server endpoint. `P` is the parameter object its callers fill in. */
export interface Endpoint<M extends HttpMethod = HttpMethod, P = unknown> {
  readonly id: number;
  readonly method: M;
  readonly server: ApiServer;
  readonly path: string;
  /** Every query (GET) or form (POST) key, in the order it is sent. */
  readonly keys: readonly string[];
  /** Keys always sent with this value; callers cannot set them. */
  readonly fixed: Readonly<Record<string, string>>;
  /** Keys sent as "" when the caller leaves them out. */
  readonly optional: readonly string[];
  /** Whose answer carries secrets (the member record) and stays out of the debug log. */
  readonly secretResponse: boolean;
  /** Type-level only: the caller's parameters. */
  readonly __params?: P;
}

type Params<K extends string, F extends K, O extends K> = { [Key in Exclude<K, F | O>]: string } & {
  [Key in O]?: string;
};

function endpoint<
  const M extends HttpMethod,
  const K extends string = never,
  const F extends K = never,
  const O extends K = never,
>(spec: {
  id: number;
  method: M;
  server: ApiServer;
  path: string;
  keys?: readonly K[];
  fixed?: Record<F, string>;
  optional?: readonly O[];
  secretResponse?: boolean;
}): Endpoint<M, Params<K, F, O>> {
  return {
    id: spec.id,
    method: spec.method,
    server: spec.server,
    path: spec.path,
    keys: spec.keys ?? [],
    fixed: spec.fixed ?? {},
    optional: spec.optional ?? [],
    secretResponse: spec.secretResponse ?? false,
  };
}

const content = 'content';
const events = 'events';

/** Every endpoint the app calls, by the name its callers use. */
export const Endpoints = {
  dashboardEnroll: endpoint({
    id: 1,
    method: 'GET',
    server: content,
    path: '/api/v1/dashboard/enroll',
    keys: ['start', 'limit', 'last_fetching_date'],
    fixed: { last_fetching_date: '' },
  }),
  deviceRegister: endpoint({
    id: 2,
    method: 'POST',
    server: content,
    path: '/api/v1/device',
    keys: ['imei', 'registration_id', 'device_type'],
  }),
  deviceLocation: endpoint({
    id: 3,
    method: 'POST',
    server: content,
    path: '/api/v1/device/location',
    // "lang" carries the longitude.
    keys: ['imei', 'lat', 'lang', 'model', 'versi', 'ipaddress'],
  }),
  deviceLogin: endpoint({
    id: 4,
    method: 'POST',
    server: content,
    path: '/api/v1/device/login',
    keys: ['imei', 'is_login'],
  }),
  nearestMosque: endpoint({
    id: 5,
    method: 'GET',
    server: content,
    path: '/api/v1/gmaps/placev2',
    keys: ['location', 'radius', 'sensor', 'types'],
    fixed: { radius: '1000', sensor: 'true', types: 'mosque' },
  }),
  eventCategories: endpoint({
    id: 6,
    method: 'GET',
    server: events,
    path: '/api/v1/marelaevent/event/category_event',
  }),
  eventDetails: endpoint({
    id: 7,
    method: 'POST',
    server: events,
    path: '/api/v1/marelaevent/event/details',
    keys: ['ecode'],
  }),
  eventList: endpoint({
    id: 8,
    method: 'POST',
    server: events,
    path: '/api/v1/marelaevent/event/list',
    keys: ['query', 'start', 'limit', 'category', 'type', 'latlong', 'province_id', 'city_id'],
    optional: ['query', 'start', 'limit', 'category', 'type', 'latlong', 'province_id', 'city_id'],
  }),
  eventCities: endpoint({
    id: 9,
    method: 'GET',
    server: events,
    path: '/api/v1/marelaevent/event/list_city',
    keys: ['province_id'],
  }),
  eventProvinces: endpoint({
    id: 10,
    method: 'GET',
    server: events,
    path: '/api/v1/marelaevent/event/list_province',
  }),
  companyProfile: endpoint({
    id: 11,
    method: 'GET',
    server: content,
    path: '/api/v1/infoquorin',
    keys: ['last_fetching_date', 'lang_id'],
    fixed: { last_fetching_date: '' },
  }),
  news: endpoint({
    id: 12,
    method: 'GET',
    server: content,
    path: '/api/v1/infoquorin/news',
    keys: ['i'],
    fixed: { i: '' },
  }),
  privacyPolicy: endpoint({
    id: 13,
    method: 'GET',
    server: content,
    path: '/api/v1/infoquorin/privacy_policy',
    keys: ['lang_id'],
  }),
  langList: endpoint({
    id: 14,
    method: 'GET',
    server: content,
    path: '/api/v1/init/langlist',
  }),
  checkImei: endpoint({
    id: 15,
    method: 'POST',
    server: content,
    path: '/api/v1/mlogin/check_imei',
    keys: ['customer_id', 'imei'],
  }),
  login: endpoint({
    id: 16,
    method: 'POST',
    server: content,
    path: '/api/v1/mlogin/login',
    keys: ['username', 'password', 'imei', 'lat', 'long', 'version', 'device', 'location_name'],
    secretResponse: true,
  }),
  prayerSchedule: endpoint({
    id: 17,
    method: 'GET',
    server: content,
    path: '/api/v1/muslimtools/jadwalshalat',
    keys: ['longitude', 'latitude', 'timezonestring', 'method', 'month', 'year'],
    fixed: { timezonestring: '', method: '5' },
  }),
  notificationRead: endpoint({
    id: 18,
    method: 'GET',
    server: content,
    path: '/api/v1/notify',
    keys: ['id', 'did', 'is_app'],
  }),
  notificationList: endpoint({
    id: 19,
    method: 'GET',
    server: content,
    path: '/api/v1/notify/nlist',
    keys: ['token', 'did'],
  }),
  productCategories: endpoint({
    id: 20,
    method: 'GET',
    server: content,
    path: '/api/v1/product/cplist',
  }),
  productDetail: endpoint({
    id: 21,
    method: 'GET',
    server: content,
    path: '/api/v1/product/pdetail',
    keys: ['i', 'lang_id'],
  }),
  productList: endpoint({
    id: 22,
    method: 'GET',
    server: content,
    path: '/api/v1/product/plist',
    keys: ['c', 'last_fetching_date', 'start', 'limit', 'lang_id', 'q', 'v'],
    fixed: { last_fetching_date: '', q: '', v: '' },
  }),
  recipeList: endpoint({
    id: 23,
    method: 'GET',
    server: content,
    path: '/api/v1/product/reseplist',
    keys: ['last_fetching_date', 'start', 'limit'],
  }),
  testimonyList: endpoint({
    id: 24,
    method: 'GET',
    server: content,
    path: '/api/v1/product/teslist',
    keys: ['last_fetching_date', 'start', 'limit'],
  }),
  testimoniesByProduct: endpoint({
    id: 25,
    method: 'GET',
    server: content,
    path: '/api/v1/product/tlist',
    keys: ['c'],
  }),
} as const;

export type EndpointName = keyof typeof Endpoints;

/** The endpoints' parameters: optional when the endpoint needs none from the caller. */
type ParamArgs<P> = object extends P ? [params?: P] : [params: P];

/** The parameter object an endpoint's callers fill in. */
export type EndpointParams<E> = E extends Endpoint<HttpMethod, infer P> ? P : never;

/** "host:port" of each API server; tests point them at a loopback server of their own. */
export const apiServers: Record<ApiServer, string> = { content: contentAuthority, events: eventsAuthority };

/** "host:port" of the server an endpoint lives on. */
export function endpointAuthority(endpoint: Endpoint): string {
  return apiServers[endpoint.server];
}

/** A URI on one of the API servers: scheme from the settings, query encoded in the given order. */
export function apiUri(authority: string, path: string, query?: readonly (readonly [string, string])[]): string {
  const base = `${config.apiScheme}://${authority}${path}`;
  return query && query.length > 0 ? `${base}?${encodeForm(query)}` : base;
}

/** The endpoint's keys with their values, in table order: fixed values, the caller's, "" for left-out optional keys. */
export function endpointFields<P>(endpoint: Endpoint<HttpMethod, P>, ...[params]: ParamArgs<P>): [string, string][] {
  const given = (params ?? {}) as Readonly<Record<string, string | undefined>>;
  return endpoint.keys.map((key) => {
    const value = endpoint.fixed[key] ?? given[key] ?? (endpoint.optional.includes(key) ? '' : undefined);
    if (value === undefined) throw new Error(`Missing "${key}" for ${endpoint.path}`);
    return [key, value];
  });
}

/** The URI of a GET endpoint with its query, or of a POST endpoint (whose keys go in the body). */
export function endpointUri<P>(endpoint: Endpoint<'GET', P>, ...params: ParamArgs<P>): string;
export function endpointUri(endpoint: Endpoint<'POST', unknown>): string;
export function endpointUri(endpoint: Endpoint<HttpMethod, unknown>, params?: unknown): string {
  const authority = endpointAuthority(endpoint);
  if (endpoint.method === 'POST') return apiUri(authority, endpoint.path);
  return apiUri(authority, endpoint.path, endpointFields(endpoint, params as never));
}

/** The form fields of a POST endpoint, in table order. */
export function endpointBody<P>(endpoint: Endpoint<'POST', P>, ...params: ParamArgs<P>): Record<string, string> {
  return Object.fromEntries(endpointFields(endpoint, ...params));
}

/** Endpoints whose answers stay out of the debug log, by path. */
export const secretResponsePaths: ReadonlySet<string> = new Set(
  Object.values(Endpoints as Record<string, Endpoint>)
    .filter((e) => e.secretResponse)
    .map((e) => e.path),
);
