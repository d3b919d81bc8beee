/** One address found for a position; a field the geocoder does not know is "". */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  country: string;
  postalCode: string;
}

export interface GeocodingAdapter {
  /** The addresses of a position, best first ([] when none is known); rejects when the look-up fails. */
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
}
