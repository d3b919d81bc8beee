import { config } from '@/config';

import { placemarksFromAnswer } from './addressAnswer';
import type { GeocodingAdapter } from './types';

// A look-up that takes longer is given up: the screens then show what they show without a place.
const LOOKUP_TIMEOUT_MS = 4_000;

// Browsers have no reverse geocoder: the deployment names a service that answers the open form
// (`?lat=&lon=&format=json`, an address object). Without one no address is known.
export const geocodingAdapter = {
  async reverse(latitude, longitude) {
    if (config.reverseGeocodingUrl === '') return [];
    const address = new URL(config.reverseGeocodingUrl);
    address.searchParams.set('lat', String(latitude));
    address.searchParams.set('lon', String(longitude));
    address.searchParams.set('format', 'json');
    const response = await fetch(address.href, {
      credentials: 'omit',
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`The geocoder answered ${response.status}`);
    return placemarksFromAnswer(await response.json());
  },
} satisfies GeocodingAdapter;
