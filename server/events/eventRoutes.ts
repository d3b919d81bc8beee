import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { categories, cities, events, type FixtureEvent, provinceOf, provinces } from '../fixtures/events/events';
import { sendImage } from '../fixtures/homeFeed/files';
import { indonesianDays, indonesianMonths } from '../fixtures/indonesianCalendar';
import type { PublicOriginOptions } from '../publicOrigin';

/** "2027-01-16" as the service writes dates for display: "Sabtu, 16 Januari 2027". */
function displayDate(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return `${indonesianDays[date.getUTCDay()]}, ${day} ${indonesianMonths[month - 1]} ${year}`;
}

function siteLink(link: string | undefined, siteBase: string): string | null {
  if (!link) return null;
  return link.startsWith('site:') ? `${siteBase}/${link.slice('site:'.length)}` : link;
}

function listEntry(event: FixtureEvent, origin: string, siteBase: string) {
  const city =
    event.cityId === undefined
      ? undefined
      : Object.values(cities)
          .flat()
          .find((c) => c.id === event.cityId);
  const province = event.cityId === undefined ? undefined : provinceOf(event.cityId);
  return {
    encode: event.encode,
    title: event.title,
    category: categories.find((c) => c.id === event.categoryId)?.desc ?? null,
    location: event.location ?? null,
    location_city: city?.desc ?? null,
    location_province: province?.desc ?? null,
    event_location_time: event.zone,
    image: event.picture ? `${origin}/images/events/${event.picture}` : '',
    media: event.media ?? null,
    link: siteLink(event.link, siteBase),
    type: event.type,
    is_fix_guest: 0,
    is_print: 1,
    is_room: event.type === 'ONLINE' ? 0 : 1,
    guest: 150 + event.id * 10,
    koordinat: event.koordinat ?? null,
    ci: `ORG${event.id % 5}`,
    cn: event.organiser,
    ds: displayDate(event.dateStart),
    ts: event.ts,
    de: displayDate(event.dateEnd),
    te: event.te,
    df: null,
  };
}

function detailEntry(event: FixtureEvent, origin: string, siteBase: string) {
  const { koordinat, ds, ts, de, te, df, ...head } = listEntry(event, origin, siteBase);
  return {
    id: event.id,
    ...head,
    koordinat,
    description: event.description,
    ds,
    date_start: event.dateStart,
    ts,
    de,
    date_end: event.dateEnd,
    te,
    df,
  };
}

/** Great-circle distance in km, for "latlong" ordering. */
function distanceKm(from: [number, number], koordinat: string): number {
  const [lat, lng] = koordinat.split(',').map((part) => Number(part.trim()));
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat - from[0]) * rad) / 2) ** 2 +
    Math.cos(from[0] * rad) * Math.cos(lat * rad) * Math.sin(((lng - from[1]) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

type ListForm = Partial<
  Record<'query' | 'start' | 'limit' | 'category' | 'type' | 'latlong' | 'province_id' | 'city_id', string>
>;

/** The list as the service narrows it: search in titles, category, type, province, city; nearest first with a position. */
function filtered(form: ListForm): FixtureEvent[] {
  const query = (form.query ?? '').trim().toLowerCase();
  let list = events.filter((event) => {
    if (query && !event.title.toLowerCase().includes(query)) return false;
    if (form.category && String(event.categoryId) !== form.category) return false;
    if (form.type === 'online' && event.type !== 'ONLINE') return false;
    if (form.type === 'offline' && event.type === 'ONLINE') return false;
    if (form.city_id && String(event.cityId) !== form.city_id) return false;
    if (form.province_id && (event.cityId === undefined || String(provinceOf(event.cityId)?.id) !== form.province_id))
      return false;
    return true;
  });
  const position = (form.latlong ?? '').split(',').map((part) => Number(part.trim()));
  if (position.length === 2 && position.every(Number.isFinite)) {
    const from = position as [number, number];
    const far = Number.POSITIVE_INFINITY;
    list = [...list].sort(
      (a, b) =>
        (a.koordinat ? distanceKm(from, a.koordinat) : far) - (b.koordinat ? distanceKm(from, b.koordinat) : far),
    );
  }
  return list;
}

/** What the journeys read back: every list request's form, in order. */
const listRequests: ListForm[] = [];

const filterAnswer = (result: { id: number; desc: string }[]) => ({ code: '000', msg: 'success', result });

/** The events service (endpoints 6 to 10) and the pictures its events show. */
export interface EventRouteOptions extends PublicOriginOptions {
  /** The company site's base address, as the app is built with it, for the "site:" links of online events. */
  webSiteBase?: string;
}

export const eventRoutes: FastifyPluginAsync<EventRouteOptions> = async (app, { publicOrigin, webSiteBase }) => {
  const siteBase = (webSiteBase || 'http://localhost:8080/site').replace(/\/+$/, '');
  app.post<{ Body: ListForm }>(
    '/api/v1/marelaevent/event/list',
    async (request: FastifyRequest<{ Body: ListForm }>, reply) => {
      const form = request.body ?? {};
      listRequests.push(form);
      const start = Number(form.start || 0);
      const limit = Number(form.limit || 10);
      if (!Number.isInteger(start) || start < 0 || !Number.isInteger(limit) || limit <= 0) {
        return reply.code(400).send({ code: '400', msg: 'start and limit must be whole numbers' });
      }
      const origin = publicOrigin();
      const page = filtered(form)
        .slice(start, start + limit)
        .map((event) => listEntry(event, origin, siteBase));
      return { code: '000', msg: 'success', result: page };
    },
  );

  app.get('/api/v1/marelaevent/event/category_event', async () => filterAnswer(categories));
  app.get('/api/v1/marelaevent/event/list_province', async () => filterAnswer(provinces));
  app.get<{ Querystring: { province_id?: string } }>('/api/v1/marelaevent/event/list_city', async (request) => {
    const id = Number(request.query.province_id);
    if (!Object.hasOwn(cities, id)) return { code: '404', msg: 'Provinsi tidak ditemukan', result: [] };
    return filterAnswer(cities[id]);
  });

  app.post<{ Body: { ecode?: string } }>('/api/v1/marelaevent/event/details', async (request) => {
    const event = events.find((candidate) => candidate.encode === request.body?.ecode);
    if (!event) return { code: '404', msg: 'Event tidak ditemukan', result: {} };
    return { code: '000', msg: 'success', result: detailEntry(event, publicOrigin(), siteBase) };
  });

  app.get<{ Params: { file: string } }>('/images/events/:file', { config: { public: true } }, (request, reply) =>
    sendImage(request.params.file, reply),
  );

  app.get('/__standin/event-requests', { config: { public: true } }, async () => ({ requests: listRequests }));
  app.delete('/__standin/event-requests', { config: { public: true } }, async () => {
    listRequests.length = 0;
    return { cleared: true };
  });
};
