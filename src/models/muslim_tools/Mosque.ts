import { asList, asObject, type JsonFields, numberField, textField } from '../json';

/** The geometry of a place in the mosque search (not the prayer schedule's coordinate record). */
export class MosqueLocation {
  constructor(
    readonly coordinates: number[],
    readonly type: string,
  ) {}

  static fromJson(json: unknown): MosqueLocation {
    const object = asObject(json, 'at "location"');
    const coordinates = asList(object.coordinates, 'at "coordinates"').map((value) => {
      if (typeof value !== 'number')
        throw new Error(`Expected a number at "coordinates", got ${JSON.stringify(value)}`);
      return value;
    });
    return new MosqueLocation(coordinates, textField(object, 'type'));
  }

  toJson(): JsonFields {
    return { coordinates: [...this.coordinates], type: this.type };
  }
}

/** One result of the mosque search; every field but `rating` is required. */
export class Mosque {
  constructor(
    readonly location: MosqueLocation,
    readonly id: string,
    readonly lng: number,
    readonly lat: number,
    readonly icon: string,
    readonly name: string,
    readonly rating: unknown,
    readonly placeId: string,
    readonly address: string,
  ) {}

  static fromJson(json: unknown): Mosque {
    const object = asObject(json, 'in the mosque list');
    return new Mosque(
      MosqueLocation.fromJson(object.location),
      textField(object, '_id'),
      numberField(object, 'lng'),
      numberField(object, 'lat'),
      textField(object, 'icon'),
      textField(object, 'name'),
      object.rating,
      textField(object, 'place_id'),
      textField(object, 'address'),
    );
  }

  toJson(): JsonFields {
    return {
      location: this.location.toJson(),
      _id: this.id,
      lng: this.lng,
      lat: this.lat,
      icon: this.icon,
      name: this.name,
      ...(this.rating === undefined ? {} : { rating: this.rating }),
      place_id: this.placeId,
      address: this.address,
    };
  }
}

/** A row of the nearest-mosque list. */
export interface MosqueByDistance {
  longitude: number;
  latitude: number;
  name: string;
  address: string;
  /** Metres from the phone. */
  distance: number;
}
