import { double, int, intMap, record, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { recordType, required } from '../recordType';

/** The method's Fajr and Isha parameters. */
export class Params extends recordType('Params', {
  fajr: required(double, 'Fajr', 0),
  isha: required(double, 'Isha', 1),
}) {}

/**
 * The "Location" record of a calculation method: a coordinate pair (named so in code to
 * keep clear of the global Location, and of the mosque's own location record).
 */
export class PrayerLocation extends recordType('PrayerLocation', {
  latitude: required(double, 'latitude', 0),
  longitude: required(double, 'longitude', 1),
}) {}

export class Method extends recordType('Method', {
  id: required(int, 'id', 0),
  name: required(text, 'name', 1),
  params: required(
    record(() => Params),
    'params',
    2,
  ),
  location: required(
    record(() => PrayerLocation),
    'location',
    3,
  ),
}) {}

/** How the server computed the day's times. */
export class Meta extends recordType('Meta', {
  latitude: required(double, 'latitude', 0),
  longitude: required(double, 'longitude', 1),
  timezone: required(text, 'timezone', 2),
  method: required(
    record(() => Method),
    'method',
    3,
  ),
  latitudeAdjustmentMethod: required(text, 'latitudeAdjustmentMethod', 4),
  midnightMode: required(text, 'midnightMode', 5),
  school: required(text, 'school', 6),
  offset: required(intMap, 'offset', 7),
}) {}

export const MetaAdapter = recordAdapter(Meta, { typeId: 19, fieldCount: 8 });
export const MethodAdapter = recordAdapter(Method, { typeId: 20, fieldCount: 4 });
export const PrayerLocationAdapter = recordAdapter(PrayerLocation, { typeId: 21, fieldCount: 2 });
export const ParamsAdapter = recordAdapter(Params, { typeId: 22, fieldCount: 2 });
