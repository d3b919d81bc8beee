import type { GeocodingAdapter, Place } from './types';

/** Answers every look-up with the same places, or fails with the given error. */
export function fakeGeocoding(
  answer: Place[] | Error = [
    { subLocality: 'Menteng', locality: 'Jakarta Pusat', subAdministrativeArea: 'DKI Jakarta' },
  ],
) {
  const lookups: [number, number][] = [];
  const adapter = {
    async reverse(latitude, longitude) {
      lookups.push([latitude, longitude]);
      if (answer instanceof Error) throw answer;
      return answer.map((place) => ({ ...place }));
    },
  } satisfies GeocodingAdapter;
  return { adapter, lookups };
}
