import type { Timings } from './PrayerSchedule';

/** The five daily prayers, in the day's order. */
export enum PrayerTime {
  SHUBUH = 'SHUBUH',
  DZUHUR = 'DZUHUR',
  ASHAR = 'ASHAR',
  MAGHRIB = 'MAGHRIB',
  ISYA = 'ISYA',
}

export const PRAYER_ORDER: readonly PrayerTime[] = [
  PrayerTime.SHUBUH,
  PrayerTime.DZUHUR,
  PrayerTime.ASHAR,
  PrayerTime.MAGHRIB,
  PrayerTime.ISYA,
];

/** "PrayerTime.SHUBUH", as the prayer is written in the debug log. */
export function prayerTimeText(prayer: PrayerTime): string {
  return `PrayerTime.${prayer}`;
}

/** The timing a prayer reads. */
export function timingOf(timings: Timings, prayer: PrayerTime): string {
  switch (prayer) {
    case PrayerTime.SHUBUH:
      return timings.fajr;
    case PrayerTime.DZUHUR:
      return timings.dhuhr;
    case PrayerTime.ASHAR:
      return timings.asr;
    case PrayerTime.MAGHRIB:
      return timings.maghrib;
    case PrayerTime.ISYA:
      return timings.isha;
  }
}
