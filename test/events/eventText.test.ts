import { htmlText } from '../../src/helper/htmlText';
import { HtmlToMarkdown } from '../../src/helper/HtmlToMarkdown';
import { EventDetail, parseIsoDate } from '../../src/models/event/EventDetail';
import { icsFileName, icsText } from '../../src/platform/calendar/ics';
import { eventShareText, localDateTime, mapsAddress, shortTime, timeRange } from '../../src/screens/event/eventText';

// The web build loads the share texts' HTML helpers on first use; the screens wait for them.
beforeAll(() => htmlText.load());

const venueEvent = EventDetail.parse({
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
});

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

describe('the calendar entry', () => {
  it('runs from the start date and time to the end date and time, local, with a reminder', () => {
    const start = localDateTime(venueEvent.dateStart, venueEvent.ts);
    const end = localDateTime(venueEvent.dateEnd, venueEvent.te);
    const ics = icsText(
      {
        title: 'Kajian, Tafsir; "Rezeki"',
        location: 'Aula\nBarat',
        start,
        end,
        allDay: false,
        reminderMinutesBefore: 40,
      },
      new Date(Date.UTC(2026, 11, 20, 2)),
      'u1@test',
    );
    expect(ics.split('\r\n')).toEqual(
      expect.arrayContaining([
        'DTSTART:20270116T090000',
        'DTEND:20270117T123000',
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
