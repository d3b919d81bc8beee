import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { EventDetail } from '@/models/event/EventDetail';
import { calendarAdapter } from '@/platform/calendar';
import { calendarEntry } from '@/screens/event/eventCalendar';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
}));

// The phone's calendar screen is handed instants (sent as UTC text) and the zone that the entry
// keeps them in (Android: the event's time zone extra; iOS: the event's time zone).
it.each([
  ['WIB', 'Asia/Jakarta', '2027-01-16T02:00:00.000Z'],
  ['WITA', 'Asia/Makassar', '2027-01-16T01:00:00.000Z'],
  ['WIT', 'Asia/Jayapura', '2027-01-16T00:00:00.000Z'],
])('a %s event reaches the phone calendar with its zone %s', async (label, timeZone, start) => {
  const detail = EventDetail.parse({
    id: 1,
    title: 'Seminar',
    location: 'Aula',
    event_location_time: label,
    date_start: '2027-01-16',
    ts: '09:00:00',
    date_end: '2027-01-16',
    te: '12:30:00',
  });
  await expect(calendarAdapter.addEvent(calendarEntry(detail))).resolves.toBe('saved');
  const [given] = jest.mocked(createEventInCalendarAsync).mock.lastCall!;
  expect(given).toMatchObject({ title: 'Seminar', location: 'Aula', timeZone, allDay: false });
  expect(new Date(given!.startDate!).toISOString()).toBe(start);
});
