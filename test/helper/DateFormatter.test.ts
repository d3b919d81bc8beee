import { DateFormatter } from '@/helper/DateFormatter';

// Local times in the app's home zone (the test run pins Asia/Jakarta).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const wednesday = at(2024, 3, 13, 10, 30);

// [case, now, time, Indonesian, English]
const cases: [string, Date, Date, string, string][] = [
  ['30 seconds ago', wednesday, at(2024, 3, 13, 10, 29, 30), 'Baru Saja', 'Just Now'],
  ['exactly one minute ago', wednesday, at(2024, 3, 13, 10, 29), 'Baru Saja', 'Just Now'],
  ['in the future', wednesday, at(2024, 3, 20, 9, 0), 'Baru Saja', 'Just Now'],
  ['61 seconds ago', wednesday, at(2024, 3, 13, 10, 28, 59), '10.28', '10:28 AM'],
  ['2 hours ago today', wednesday, at(2024, 3, 13, 8, 30), '08.30', '8:30 AM'],
  ['this afternoon', at(2024, 3, 13, 18, 0), at(2024, 3, 13, 13, 5), '13.05', '1:05 PM'],
  ['just after midnight today', wednesday, at(2024, 3, 13, 0, 0), '00.00', '12:00 AM'],
  ['23:00 yesterday', wednesday, at(2024, 3, 12, 23, 0), 'Kemarin', 'Yesterday'],
  ['early yesterday, more than 24 hours ago', wednesday, at(2024, 3, 12, 0, 5), 'Kemarin', 'Yesterday'],
  ['23:00 yesterday on the first of a month', at(2024, 3, 1, 0, 30), at(2024, 2, 29, 23, 0), 'Kemarin', 'Yesterday'],
  ['23:00 yesterday on the first of a year', at(2025, 1, 1, 8, 0), at(2024, 12, 31, 23, 0), 'Kemarin', 'Yesterday'],
  ['2 days ago', wednesday, at(2024, 3, 11, 9, 15), 'Senin, 09.15', 'Monday, 9:15 AM'],
  ['3 whole days ago', wednesday, at(2024, 3, 10, 9, 0), 'Minggu, 09.00', 'Sunday, 9:00 AM'],
  ['a minute short of 4 days', wednesday, at(2024, 3, 9, 10, 31), 'Sabtu, 10.31', 'Saturday, 10:31 AM'],
  ['exactly 4 days ago', wednesday, at(2024, 3, 9, 10, 30), '9/3/2024, 10.30', '3/9/2024, 10:30 AM'],
  ['in an earlier year', wednesday, at(2023, 12, 25, 19, 45), '25/12/2023, 19.45', '12/25/2023, 7:45 PM'],
];

describe('DateFormatter.getVerboseDateTimeRepresentation', () => {
  it.each(cases)('%s', (_case, now, time, indonesian, english) => {
    const clock = () => now;
    expect(new DateFormatter('id', clock).getVerboseDateTimeRepresentation(time)).toBe(indonesian);
    expect(new DateFormatter('en', clock).getVerboseDateTimeRepresentation(time)).toBe(english);
  });

  it('gives an empty text for a date that could not be read', () => {
    expect(new DateFormatter('en', () => wednesday).getVerboseDateTimeRepresentation(new Date('not a date'))).toBe('');
  });

  it('reads the clock on every call', () => {
    let now = at(2024, 3, 13, 10, 30);
    const formatter = new DateFormatter('en', () => now);
    const time = at(2024, 3, 13, 10, 29, 30);
    expect(formatter.getVerboseDateTimeRepresentation(time)).toBe('Just Now');
    now = at(2024, 3, 14, 9, 0);
    expect(formatter.getVerboseDateTimeRepresentation(time)).toBe('Yesterday');
  });
});
