import { type PrayerSchedule, type PrayerTime, timingOf } from '../models/muslim_tools';

/** The first stored day whose Gregorian date is the local date of `date`. */
export function findDay(days: readonly PrayerSchedule[], date: Date): PrayerSchedule | undefined {
  return days.find((day) => {
    const { gregorian } = day.date;
    return (
      Number.parseInt(gregorian.day, 10) === date.getDate() &&
      gregorian.month.number === date.getMonth() + 1 &&
      Number.parseInt(gregorian.year, 10) === date.getFullYear()
    );
  });
}

/** Whether a stored day falls in the given month (1–12) and year. */
export function inMonth(day: PrayerSchedule, month: number, year: number): boolean {
  const { gregorian } = day.date;
  return gregorian.month.number === month && Number.parseInt(gregorian.year, 10) === year;
}

/** The first "HH:mm" of a timing text, or null when it does not start with one. */
export function clockOf(timing: string): { hours: number; minutes: number } | null {
  const match = /^(\d{2}):(\d{2})/.exec(timing);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/** The prayer's local moment on the calendar day of `date`, from that day's record. */
export function prayerMoment(day: PrayerSchedule, prayer: PrayerTime, date: Date): Date | null {
  const clock = clockOf(timingOf(day.timings, prayer));
  if (!clock) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), clock.hours, clock.minutes);
}

/** The calendar day after `date` (local), at midnight. */
export function nextCalendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** Month and year of the month after the given one (1–12); December rolls into January. */
export function followingMonth(month: number, year: number): { month: number; year: number } {
  return month === 12 ? { month: 1, year: year + 1 } : { month: month + 1, year };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO-8601 local date and time with milliseconds and no zone ("2026-12-20T09:30:00.123"). */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads `localIsoText` back; null for anything else. */
export function parseLocalIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction] = match;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
}

export interface StoredFetch {
  date: string;
  latitude: string;
  longitude: string;
}

/** Whether the kept days still answer: fetched this month and year for exactly these position texts. */
export function cacheStillValid(stored: StoredFetch, now: Date, latitude: string, longitude: string): boolean {
  if (stored.date === '') return false;
  const fetched = parseLocalIso(stored.date);
  if (!fetched) return false;
  return (
    fetched.getMonth() === now.getMonth() &&
    fetched.getFullYear() === now.getFullYear() &&
    stored.latitude === latitude &&
    stored.longitude === longitude
  );
}
