/**
 * Where clocks break tests: just after midnight and just before 02:00 (a fixture placed "26 hours
 * ago" is the day before yesterday until then), the last minutes of a month and of a year, a leap
 * day. All in Asia/Jakarta, the zone the app shows; after every fixed date of the fixtures.
 */
export const SWEEP_INSTANTS = [
  { name: '00.05 WIB', at: '2027-03-10T00:05:00+07:00' },
  { name: '01.55 WIB', at: '2027-03-10T01:55:00+07:00' },
  { name: '23.55 WIB, last day of a month', at: '2027-04-30T23:55:00+07:00' },
  { name: '23.55 WIB, 31 December', at: '2027-12-31T23:55:00+07:00' },
  { name: '00.05 WIB on a leap day', at: '2028-02-29T00:05:00+07:00' },
] as const;
