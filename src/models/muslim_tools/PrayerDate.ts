import { anyJson, int, listOf, record, text } from '../fieldKinds';
import { recordAdapter } from '../recordAdapter';
import { recordType, required } from '../recordType';

// Day numbers and years arrive as texts and are kept so; month numbers are integers.

export class GregorianWeekday extends recordType('GregorianWeekday', {
  en: required(text, 'en', 0),
}) {}

export class GregorianMonth extends recordType('GregorianMonth', {
  number: required(int, 'number', 0),
  en: required(text, 'en', 1),
}) {}

/** An era designation, for both calendars. */
export class Designation extends recordType('Designation', {
  abbreviated: required(text, 'abbreviated', 0),
  expanded: required(text, 'expanded', 1),
}) {}

export class Gregorian extends recordType('Gregorian', {
  date: required(text, 'date', 0),
  format: required(text, 'format', 1),
  day: required(text, 'day', 2),
  weekday: required(
    record(() => GregorianWeekday),
    'weekday',
    3,
  ),
  month: required(
    record(() => GregorianMonth),
    'month',
    4,
  ),
  year: required(text, 'year', 5),
  designation: required(
    record(() => Designation),
    'designation',
    6,
  ),
}) {}

export class HijriWeekday extends recordType('HijriWeekday', {
  en: required(text, 'en', 0),
  ar: required(text, 'ar', 1),
}) {}

export class HijriMonth extends recordType('HijriMonth', {
  number: required(int, 'number', 0),
  en: required(text, 'en', 1),
  ar: required(text, 'ar', 2),
}) {}

export class Hijri extends recordType('Hijri', {
  date: required(text, 'date', 0),
  format: required(text, 'format', 1),
  day: required(text, 'day', 2),
  weekday: required(
    record(() => HijriWeekday),
    'weekday',
    3,
  ),
  month: required(
    record(() => HijriMonth),
    'month',
    4,
  ),
  year: required(text, 'year', 5),
  designation: required(
    record(() => Designation),
    'designation',
    6,
  ),
  holidays: required(listOf(anyJson), 'holidays', 7),
}) {}

/** The "Date" record of a prayer-schedule day (named so in code to keep clear of the global Date). */
export class PrayerDate extends recordType('PrayerDate', {
  readable: required(text, 'readable', 0),
  timestamp: required(text, 'timestamp', 1),
  gregorian: required(
    record(() => Gregorian),
    'gregorian',
    2,
  ),
  hijri: required(
    record(() => Hijri),
    'hijri',
    3,
  ),
}) {}

export const PrayerDateAdapter = recordAdapter(PrayerDate, { typeId: 11, fieldCount: 4 });
export const GregorianAdapter = recordAdapter(Gregorian, { typeId: 12, fieldCount: 7 });
export const DesignationAdapter = recordAdapter(Designation, { typeId: 13, fieldCount: 2 });
export const GregorianMonthAdapter = recordAdapter(GregorianMonth, { typeId: 14, fieldCount: 2 });
export const GregorianWeekdayAdapter = recordAdapter(GregorianWeekday, { typeId: 15, fieldCount: 1 });
export const HijriAdapter = recordAdapter(Hijri, { typeId: 16, fieldCount: 8 });
export const HijriMonthAdapter = recordAdapter(HijriMonth, { typeId: 17, fieldCount: 3 });
export const HijriWeekdayAdapter = recordAdapter(HijriWeekday, { typeId: 18, fieldCount: 2 });
