import { PRAYER_ORDER, type PrayerSchedule, PrayerTime } from '@/models/muslim_tools';
import { findDay, nextCalendarDay, prayerMoment } from '@/utils/prayerClock';

/** A prayer stays the current one for ten minutes after its time. */
export const CURRENT_FOR_MS = 600_000;

export interface ScheduleView {
  /** The record drawn: today's, or tomorrow's once today's Isya is over. */
  day: PrayerSchedule;
  date: Date;
  upcoming: PrayerTime;
  active: PrayerTime;
}

function momentsOf(day: PrayerSchedule, date: Date): Record<PrayerTime, number> {
  const moments = {} as Record<PrayerTime, number>;
  for (const prayer of PRAYER_ORDER) {
    const moment = prayerMoment(day, prayer, date);
    // An unreadable time counts as long past, so it never holds the card.
    moments[prayer] = moment ? moment.getTime() + CURRENT_FOR_MS : -Infinity;
  }
  return moments;
}

/** What the schedule screen draws at `now`; null when the box has no record for today. */
export function scheduleView(days: readonly PrayerSchedule[], now: Date): ScheduleView | null {
  const today = findDay(days, now);
  if (!today) return null;
  let day = today;
  let date = now;
  let moments = momentsOf(today, now);
  if (moments[PrayerTime.ISYA] < now.getTime()) {
    const tomorrowDate = nextCalendarDay(now);
    const tomorrow = findDay(days, tomorrowDate);
    if (tomorrow) {
      day = tomorrow;
      date = tomorrowDate;
      moments = momentsOf(tomorrow, tomorrowDate);
    }
  }
  const at = now.getTime();
  const upcoming =
    [PrayerTime.SHUBUH, PrayerTime.DZUHUR, PrayerTime.ASHAR, PrayerTime.MAGHRIB].find(
      (prayer) => moments[prayer] > at,
    ) ?? PrayerTime.ISYA;
  let active: PrayerTime = PrayerTime.ISYA;
  for (let index = 0; index < PRAYER_ORDER.length - 1; index++) {
    const prayer = PRAYER_ORDER[index];
    const before = index === 0 ? -Infinity : moments[PRAYER_ORDER[index - 1]];
    if (before < at && moments[prayer] > at) {
      active = prayer;
      break;
    }
  }
  return { day, date, upcoming, active };
}
