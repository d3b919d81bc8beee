import { htmlText } from '@/helper/htmlText';
import { HtmlToMarkdown } from '@/helper/HtmlToMarkdown';
import { Event } from '@/models/event/Event';
import { EventDetail, parseIsoDate } from '@/models/event/EventDetail';
import { icsFileName, icsText } from '@/platform/calendar/ics';
import { calendarEntry, eventZone } from '@/screens/event/eventCalendar';
import { eventShareText, mapsAddress, mediaText, shortTime, timeRange } from '@/screens/event/eventText';

// The web build loads the share texts' HTML helpers on first use; the screens wait for them.
beforeAll(() => htmlText.load());

const venueJson = {
  id: 1,
  encode: 'EV2701',
  title: 'Seminar Bisnis Halal',
  location: 'Balai Kartini',
  location_city: 'Jakarta Selatan',
  event_location_time: 'WIB',
  image: 'http://img.test/seminar.jpg',
  type: 'OFFLINE',
  koordinat: '-6.2, 106.8',
  description: '<p>Materi <b>halal</b></p>',
  ds: 'Sabtu, 16 Januari 2027',
  date_start: '2027-01-16',
  ts: '09:00:00',
  date_end: '2027-01-17',
  te: '12:30:00',
};
const venueEvent = EventDetail.parse(venueJson);

describe('event texts', () => {
  it.each([
    ['09:00:00', '09.00'],
    ['12:30', '12.30'],
    ['', ''],
  ])('writes %p as %p', (time, shown) => expect(shortTime(time)).toBe(shown));

  it('shows the time range with its zone, and opens the maps search with the joined coordinates', () => {
    expect(timeRange(venueEvent)).toBe('09.00 - 12.30 WIB');
    expect(mapsAddress('http://maps.test/?query=', '-6.2, 106.8')).toBe('http://maps.test/?query=-6.2,106.8');
  });

  it('builds the share text of an event at a venue, labels in Indonesian', () => {
    expect(eventShareText(venueEvent, 'http://maps.test/?query=')).toBe(
      'Seminar Bisnis Halal\n\nTanggal : Sabtu, 16 Januari 2027\nWaktu : 09:00 - 12:30 WIB\nLokasi : Balai Kartini, Jakarta Selatan\nhttp://maps.test/?query=-6.2,106.8\n\n' +
        `${HtmlToMarkdown.convert('<p>Materi <b>halal</b></p>')}\n\nhttp://img.test/seminar.jpg`,
    );
  });

  it.each([
    ['2027-01-16', [2027, 0, 16]],
    ['2027-01-16T08:00:00Z', [2027, 0, 16]],
    ['2027-02-30', null],
    ['16-01-2027', null],
  ])('reads %p as a calendar date', (text, expected) => {
    const date = parseIsoDate(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
  });
});

describe('the online medium', () => {
  it.each<[unknown, string]>([
    ['Zoom Meeting', 'Zoom Meeting'],
    [{ name: 'Zoom', id: 7 }, 'Zoom'],
    [{ id: 7 }, ''],
    [{ name: 7 }, ''],
    [['Zoom'], ''],
    [null, ''],
    [42, '42'],
  ])('shows the medium %p as %p', (media, shown) => {
    expect(mediaText(Event.fromJson({ media }).media)).toBe(shown);
  });
});

describe('the calendar entry', () => {
  const detail = (fields: Record<string, unknown>) => EventDetail.parse({ ...venueJson, ...fields });
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['WIB', {}, 'Asia/Jakarta', '2027-01-16T02:00:00.000Z', '2027-01-17T05:30:00.000Z'],
    ['WITA', { event_location_time: 'WITA' }, 'Asia/Makassar', '2027-01-16T01:00:00.000Z', '2027-01-17T04:30:00.000Z'],
    ['WIT', { event_location_time: 'WIT' }, 'Asia/Jayapura', '2027-01-16T00:00:00.000Z', '2027-01-17T03:30:00.000Z'],
    ['no label', { event_location_time: null }, 'Asia/Jakarta', '2027-01-16T02:00:00.000Z', '2027-01-17T05:30:00.000Z'],
    [
      'one day, WITA',
      { event_location_time: 'WITA', date_end: '2027-01-16' },
      'Asia/Makassar',
      '2027-01-16T01:00:00.000Z',
      '2027-01-16T04:30:00.000Z',
    ],
    [
      'a night across midnight, WIT',
      { event_location_time: 'WIT', date_end: '2027-01-16', ts: '22:00:00', te: '01:30:00' },
      'Asia/Jayapura',
      '2027-01-16T13:00:00.000Z',
      '2027-01-16T16:30:00.000Z',
    ],
  ])("%s: the instants of the venue's wall clock, in its zone", (_name, fields, timeZone, start, end) => {
    const entry = calendarEntry(detail(fields));
    expect(entry).toMatchObject({ timeZone, allDay: false, reminderMinutesBefore: 40 });
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([start, end]);
  });

  it.each([
    [' wita ', 'Asia/Makassar'],
    ['WIT', 'Asia/Jayapura'],
    ['GMT+7', 'Asia/Jakarta'],
  ])('reads the label %p as %p', (label, zone) => expect(eventZone(label).timeZone).toBe(zone));

  it('writes the instants in UTC, so any calendar imports the same moments', () => {
    const entry = calendarEntry(detail({ event_location_time: 'WITA' }));
    const ics = icsText(
      { ...entry, title: 'Kajian, Tafsir; "Rezeki"', location: 'Aula\nBarat' },
      new Date(Date.UTC(2026, 11, 20, 2)),
      'u1@test',
    );
    expect(ics.split('\r\n')).toEqual(
      expect.arrayContaining([
        'DTSTART:20270116T010000Z',
        'DTEND:20270117T043000Z',
        'DTSTAMP:20261220T020000Z',
        'SUMMARY:Kajian\\, Tafsir\\; "Rezeki"',
        'LOCATION:Aula\\nBarat',
        'TRIGGER:-PT40M',
      ]),
    );
    expect(icsFileName('Kajian: Tafsir / Rezeki')).toBe('Kajian-Tafsir-Rezeki.ics');
    expect(icsFileName('***')).toBe('event.ics');
  });
});
