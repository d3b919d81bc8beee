import type { FastifyPluginAsync } from 'fastify';

import mosques from '../fixtures/muslimTools/mosques.json';
import { coordinate, nearestPlace } from '../muslimTools/gazetteer';
import { monthOfDays } from '../muslimTools/prayerTimes';
import type { PublicOriginOptions } from '../publicOrigin';

interface FixtureMosque {
  name: string;
  street: string;
  /** Metres from the asked position. */
  distance: number;
  /** Degrees from north. */
  bearing: number;
  rating?: number;
}

const EARTH_RADIUS_M = 6_378_137;

/** The point `distance` metres from (lat, lon) towards `bearing`, on the same sphere the app measures on. */
function destination(latitude: number, longitude: number, distance: number, bearing: number) {
  const δ = distance / EARTH_RADIUS_M;
  const θ = (bearing * Math.PI) / 180;
  const φ1 = (latitude * Math.PI) / 180;
  const λ1 = (longitude * Math.PI) / 180;
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * Math.sin(φ2));
  return { lat: (φ2 * 180) / Math.PI, lng: (λ2 * 180) / Math.PI };
}

const badRequest = (data: string) => ({ code: 400, status: 'BAD_REQUEST', data });

/** How many schedule requests came since the start, by "month/year" (journeys read it). */
const scheduleRequests: string[] = [];

/** The prayer schedule (endpoint 17) and the mosque search (endpoint 5). */
export const muslimToolsRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, options) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/v1/muslimtools/jadwalshalat',
    async (request, reply) => {
      const { query } = request;
      const latitude = coordinate(query.latitude, 90);
      const longitude = coordinate(query.longitude, 180);
      if (latitude === null || longitude === null)
        return reply.code(400).send(badRequest('Please specify a valid latitude and longitude.'));
      const month = /^(?:[1-9]|1[0-2])$/.test(query.month ?? '') ? Number(query.month) : null;
      const year = /^\d{4}$/.test(query.year ?? '') ? Number(query.year) : null;
      if (month === null || year === null)
        return reply.code(400).send(badRequest('Please specify a valid month and year.'));
      if (query.method !== undefined && query.method !== '5')
        return reply.code(400).send(badRequest('Only method 5 is offered here.'));
      scheduleRequests.push(`${month}/${year}`);
      return { code: 200, status: 'OK', data: monthOfDays(latitude, longitude, month, year) };
    },
  );

  app.get('/__standin/prayer-schedule-requests', { config: { public: true } }, async () => ({
    requests: scheduleRequests,
  }));

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/v1/gmaps/placev2', async (request, reply) => {
    const [latText, lngText] = (request.query.location ?? '').split(',').map((part) => part.trim());
    const latitude = coordinate(latText, 90);
    const longitude = coordinate(lngText, 180);
    if (latitude === null || longitude === null)
      return reply.code(400).send({ status: false, code: '400', msg: 'Invalid location' });
    const place = nearestPlace(latitude, longitude);
    const origin = options.publicOrigin();
    return (mosques as FixtureMosque[]).map((mosque, index) => {
      const { lat, lng } = destination(latitude, longitude, mosque.distance, mosque.bearing);
      const id = `${Math.round(lat * 1e5)}${Math.round(lng * 1e5)}${index}`.replace(/-/g, '');
      return {
        location: { coordinates: [lng, lat], type: 'Point' },
        _id: `5f${id.slice(0, 22).padEnd(22, '0')}`,
        lng,
        lat,
        icon: `${origin}/images/mosque-71.png`,
        name: mosque.name,
        ...(mosque.rating === undefined ? {} : { rating: mosque.rating }),
        place_id: `ChIJ${Buffer.from(`${mosque.name}${id}`).toString('base64url').slice(0, 23)}`,
        address: `${mosque.street}, ${place.subLocality}, ${place.locality}`,
      };
    });
  });
};
