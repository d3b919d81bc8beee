import * as Location from 'expo-location';

import type { GeocodingAdapter } from './types';

export const geocodingAdapter = {
  async reverse(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((address) => ({
      street: address.street ?? '',
      subLocality: address.district ?? '',
      locality: address.city ?? '',
      subAdministrativeArea: address.subregion ?? '',
      administrativeArea: address.region ?? '',
      country: address.country ?? '',
      postalCode: address.postalCode ?? '',
    }));
  },
} satisfies GeocodingAdapter;
