/** What a reverse look-up tells about a position; a part the service does not know is "". */
export interface Place {
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
}

export interface GeocodingAdapter {
  /** The places at a position, best first; rejects when the look-up fails. */
  reverse(latitude: number, longitude: number): Promise<Place[]>;
}
