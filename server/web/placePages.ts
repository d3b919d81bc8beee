import type { FastifyPluginAsync } from 'fastify';

import { coordinate, nearestPlace } from '../muslimTools/gazetteer';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/** The reverse geocoder the web app uses (browsers have none) and the maps search page it links to. */
export const placePages: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/__standin/geocode/reverse', async (request, reply) => {
    const latitude = coordinate(request.query.latitude, 90);
    const longitude = coordinate(request.query.longitude, 180);
    if (latitude === null || longitude === null)
      return reply.code(400).send({ error: 'latitude and longitude required' });
    const { subLocality, locality, subAdministrativeArea } = nearestPlace(latitude, longitude);
    return [{ subLocality, locality, subAdministrativeArea }];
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
