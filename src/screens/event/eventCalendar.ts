import type { EventDetail } from '@/models/event/EventDetail';
import type { CalendarEntry } from '@/platform/calendar/types';

/** The zones the events' labels name; Indonesia keeps no daylight saving, so each offset is fixed. */
const ZONES: Readonly<Record<string, { timeZone: string; offsetMinutes: number }>> = {
  WIB: { timeZone: 'Asia/Jakarta', offsetMinutes: 7 * 60 },
  WITA: { timeZone: 'Asia/Makassar', offsetMinutes: 8 * 60 },
  WIT: { timeZone: 'Asia/Jayapura', offsetMinutes: 9 * 60 },
};

const REMINDER_MINUTES = 40;
const DAY_MS = 86_400_000;

/** The zone of an event's time label ("WIB", "WITA", "WIT"); anything else is read as WIB. */
export function eventZone(label: string | null | undefined): { timeZone: string; offsetMinutes: number } {
  return ZONES[(label ?? '').trim().toUpperCase()] ?? ZONES.WIB;
}

/** The instant of a calendar date and an "HH:mm:ss" time read on the wall clock of a fixed offset. */
export function zonedInstant(date: Date, time: string | null | undefined, offsetMinutes: number): Date {
  const [hours, minutes, seconds] = (time ?? '00:00:00').split(':').map((part) => Number(part) || 0);
  const wall = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds);
  return new Date(wall - offsetMinutes * 60_000);
}

/**
 * The calendar entry of an event: its start and end as the instants meant in the venue's zone,
 * with that zone named, so a calendar in another zone shows the same moments.
 */
export function calendarEntry(detail: EventDetail): CalendarEntry {
  const zone = eventZone(detail.eventLocationTime);
  const start = zonedInstant(detail.dateStart, detail.ts, zone.offsetMinutes);
  let end = zonedInstant(detail.dateEnd, detail.te, zone.offsetMinutes);
  // "22.00 - 01.00" on one date ends after midnight; a calendar refuses an end before the start.
  while (end.getTime() < start.getTime()) end = new Date(end.getTime() + DAY_MS);
  return {
    title: detail.title ?? '',
    location: detail.location ?? '',
    start,
    end,
    timeZone: zone.timeZone,
    allDay: false,
    reminderMinutesBefore: REMINDER_MINUTES,
  };
}
