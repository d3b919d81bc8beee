import type { FastifyPluginAsync } from 'fastify';

import { coordinate, nearestPlace } from '../muslimTools/gazetteer';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/**
 * A reverse geocoder in the open form the web app is built for (`?lat=&lon=&format=json`, an
 * address object; {"error": …} where no place is known) and the maps search page the app links to.
 */
export const placePages: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/geocode/reverse', async (request, reply) => {
    // A public service: any page may ask it.
    reply.header('Access-Control-Allow-Origin', '*');
    const latitude = coordinate(request.query.lat, 90);
    const longitude = coordinate(request.query.lon, 180);
    if (request.query.format !== 'json') return reply.code(400).send({ error: 'format=json required' });
    if (latitude === null || longitude === null) return reply.code(400).send({ error: 'lat and lon required' });
    const place = nearestPlace(latitude, longitude);
    return {
      lat: String(place.latitude),
      lon: String(place.longitude),
      display_name: `${place.subLocality}, ${place.locality}, ${place.subAdministrativeArea}, Indonesia`,
      address: {
        suburb: place.subLocality,
        city: place.locality,
        county: place.subAdministrativeArea,
        country: 'Indonesia',
        country_code: 'id',
      },
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/search/', async (request, reply) => {
    const query = request.query.query ?? '';
    const [latText, lngText] = query.split(',');
    const latitude = coordinate(latText, 90);
    const longitude = coordinate(lngText, 180);
    const place = latitude !== null && longitude !== null ? nearestPlace(latitude, longitude) : null;
    const where = place ? `${place.subLocality}, ${place.locality}` : 'Lokasi tidak dikenal / Unknown place';
    return reply.type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Peta – ${escape(query)}</title></head>
<body style="font-family:sans-serif;margin:24px">
<h1>Peta / Map</h1>
<p>Titik / Point: <strong data-testid="map-query">${escape(query)}</strong></p>
<p>${escape(where)}</p>
</body></html>`);
  });
};
