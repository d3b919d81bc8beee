import type { GeocodingAdapter, Place } from './types';

// Browsers have no reverse geocoder; the site that serves the web app answers from its gazetteer.
const GAZETTEER_PATH = '/__standin/geocode/reverse';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const geocodingAdapter = {
  async reverse(latitude, longitude) {
    const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
    const response = await fetch(`${GAZETTEER_PATH}?${query.toString()}`);
    if (!response.ok) throw new Error(`The gazetteer answered ${response.status}`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('The gazetteer sent no list');
    return body.map((item: Record<string, unknown>): Place => ({
      subLocality: text(item.subLocality),
      locality: text(item.locality),
      subAdministrativeArea: text(item.subAdministrativeArea),
    }));
  },
} satisfies GeocodingAdapter;
