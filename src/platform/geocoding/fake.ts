import type { GeocodingAdapter, Placemark } from './types';

/** A place with every field known but the ones given as "". */
export function placemark(fields: Partial<Placemark> = {}): Placemark {
  return {
    street: 'Jalan Medan Merdeka Barat',
    subLocality: 'Menteng',
    locality: 'Jakarta Pusat',
    subAdministrativeArea: 'DKI Jakarta',
    administrativeArea: 'Daerah Khusus Ibukota Jakarta',
    country: 'Indonesia',
    postalCode: '10110',
    ...fields,
  };
}

/** Answers every look-up with the same places, or fails with the given error. */
export function fakeGeocoding(answer: Placemark[] | Error = [placemark()]) {
  const lookups: [number, number][] = [];
  const state = { answer };
  const adapter = {
    async reverse(latitude, longitude) {
      lookups.push([latitude, longitude]);
      if (state.answer instanceof Error) throw state.answer;
      return state.answer.map((place) => ({ ...place }));
    },
  } satisfies GeocodingAdapter;
  return { adapter, lookups, state };
}
