import { record, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { recordType, required } from '../recordType';
import { Meta } from './Meta';
import { PrayerDate } from './PrayerDate';

/**
 * The day's times, each a text starting with HH:mm (24-hour); only those five characters
 * are used, whatever follows them.
 */
export class Timings extends recordType('Timings', {
  fajr: required(text, 'Fajr', 0),
  sunrise: required(text, 'Sunrise', 1),
  dhuhr: required(text, 'Dhuhr', 2),
  asr: required(text, 'Asr', 3),
  sunset: required(text, 'Sunset', 4),
  maghrib: required(text, 'Maghrib', 5),
  isha: required(text, 'Isha', 6),
  imsak: required(text, 'Imsak', 7),
  midnight: required(text, 'Midnight', 8),
  firstthird: required(text, 'Firstthird', 9),
  lastthird: required(text, 'Lastthird', 10),
}) {}

/** One calendar day of the prayer schedule, as the content API delivers it; every field is required. */
export class PrayerSchedule extends recordType('PrayerSchedule', {
  timings: required(
    record(() => Timings),
    'timings',
    0,
  ),
  date: required(
    record(() => PrayerDate),
    'date',
    1,
  ),
  meta: required(
    record(() => Meta),
    'meta',
    2,
  ),
}) {}

export const PrayerScheduleAdapter = recordAdapter(PrayerSchedule, { typeId: 10, fieldCount: 3 });
export const TimingsAdapter = recordAdapter(Timings, { typeId: 23, fieldCount: 11 });
