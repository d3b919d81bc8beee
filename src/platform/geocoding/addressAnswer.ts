import type { Placemark } from './types';

/**
 * Reads the answer of an open reverse-geocoding service asked with `?lat=&lon=&format=json`:
 * one object whose "address" holds the parts of the place ("road", "suburb", "city", "county",
 * "state", "country", "postcode", …), or {"error": "…"} when the service knows no place there.
 * Some services answer a list of such objects instead; each becomes one placemark, best first.
 */
export function placemarksFromAnswer(body: unknown): Placemark[] {
  const items = Array.isArray(body) ? body : [body];
  if (items.some((item) => !isObject(item))) throw new Error('The geocoder sent no address object');
  return items.map((item) => placemarkOf((item as Record<string, unknown>).address)).filter(isKnown);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first of the keys that holds a text (a number is taken as its text: some answer postcodes so). */
function first(address: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    if (!Object.hasOwn(address, key)) continue;
    const value = address[key];
    const text =
      typeof value === 'string'
        ? value.trim()
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '';
    if (text !== '') return text;
  }
  return '';
}

function placemarkOf(address: unknown): Placemark | null {
  if (!isObject(address)) return null;
  const road = first(address, ['road', 'pedestrian', 'footway', 'path']);
  const number = first(address, ['house_number']);
  return {
    street: road && number ? `${road} ${number}` : road,
    subLocality: first(address, ['suburb', 'city_district', 'quarter', 'neighbourhood', 'village', 'hamlet']),
    locality: first(address, ['city', 'town', 'municipality']),
    subAdministrativeArea: first(address, ['county', 'state_district']),
    administrativeArea: first(address, ['state', 'province', 'region']),
    country: first(address, ['country']),
    postalCode: first(address, ['postcode']),
  };
}

function isKnown(place: Placemark | null): place is Placemark {
  return place !== null && Object.values(place).some((part) => part !== '');
}
