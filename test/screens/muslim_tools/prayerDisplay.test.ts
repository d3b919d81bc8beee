import { monthOfDays } from '@server/muslimTools/prayerTimes';

import { PrayerSchedule, PrayerTime } from '@/models/muslim_tools';
import { scheduleView } from '@/screens/muslim_tools/prayerDisplay';

// December 2026 and January 2027 in Jakarta, with Isya moved to 19:00 on the 15th.
const days = [...monthOfDays(-6.1754, 106.8272, 12, 2026), ...monthOfDays(-6.1754, 106.8272, 1, 2027)].map(
  (json, index) => {
    if (index === 14) json.timings.Isha = '19:00 (WIB)';
    return PrayerSchedule.fromJson(json);
  },
);
/** A local date and time written as "2026-12-15T19:05:00" (the tests run in the phone's zone). */
const at = (text: string) => {
  const [date, time] = text.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
};
const clock = (day: PrayerSchedule, prayer: 'fajr' | 'dhuhr' | 'asr' | 'maghrib') => day.timings[prayer].slice(0, 5);

describe('what the schedule screen shows', () => {
  it.each<[string, string, string, PrayerTime, PrayerTime]>([
    ['before Shubuh', '2026-12-15T02:00:00', '15', PrayerTime.SHUBUH, PrayerTime.SHUBUH],
    ['mid-morning', '2026-12-15T09:00:00', '15', PrayerTime.DZUHUR, PrayerTime.DZUHUR],
    ['19:05, Isya at 19:00: still Isya for ten minutes', '2026-12-15T19:05:00', '15', PrayerTime.ISYA, PrayerTime.ISYA],
    ['19:11: tomorrow, from its Shubuh', '2026-12-15T19:11:00', '16', PrayerTime.SHUBUH, PrayerTime.SHUBUH],
  ])('%s', (_name, now, day, upcoming, active) => {
    const view = scheduleView(days, at(now))!;
    expect(view.day.date.gregorian.day).toBe(day);
    expect(view.upcoming).toBe(upcoming);
    expect(view.active).toBe(active);
  });

  it('after Isya on the last day of the month shows the first day of the next month', () => {
    const view = scheduleView(days, at('2026-12-31T23:00:00'))!;
    expect(view.day.date.gregorian.month.number).toBe(1);
    expect(view.day.date.gregorian.day).toBe('01');
    expect(view.date.getFullYear()).toBe(2027);
  });

  it('keeps a prayer current for ten minutes after its time', () => {
    const today = days[14];
    const [hours, minutes] = clock(today, 'asr').split(':').map(Number);
    const asr = at(`2026-12-15T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`).getTime();
    expect(scheduleView(days, new Date(asr + 9 * 60_000))!.upcoming).toBe(PrayerTime.ASHAR);
    expect(scheduleView(days, new Date(asr + 11 * 60_000))!.upcoming).toBe(PrayerTime.MAGHRIB);
  });

  it('without a record for today there is nothing to draw', () => {
    expect(scheduleView(days, at('2027-02-01T09:00:00'))).toBeNull();
    expect(scheduleView([], at('2026-12-15T09:00:00'))).toBeNull();
  });
});
