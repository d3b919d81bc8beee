// On phones the calendar library's older interface is answered by a narrower file
// (bundling/expoCalendarDialog.js, wired in metro.config.js): it must do what the library's
// function does, and have every function the app imports.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

const mockNativeCalendar = {
  createEventInCalendarAsync: jest.fn(async (params: object) => ({ action: 'saved', params })),
};
jest.mock('../../node_modules/expo-calendar/src/legacy/ExpoCalendar', () => ({
  __esModule: true,
  default: mockNativeCalendar,
}));

type Calendar = Pick<typeof import('expo-calendar/legacy'), 'createEventInCalendarAsync'>;
const calendar = () => require('expo-calendar/legacy') as Calendar;
const narrowCalendar = () => require(path.join(root, 'bundling/expoCalendarDialog.js')) as Calendar;

const source = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('the narrowed calendar interface', () => {
  const start = new Date(Date.UTC(2026, 0, 5, 3, 0));
  const end = new Date(Date.UTC(2026, 0, 5, 4, 30));
  // [case, event, presentation options]
  const events: [string, object, object | undefined][] = [
    ['an empty event', {}, undefined],
    ['dates made texts', { title: 'Kajian', startDate: start, endDate: end, allDay: false }, undefined],
    [
      'dates inside a list of alarms',
      { title: 'a', startDate: start, alarms: [{ absoluteDate: end }, { relativeOffset: -15 }] },
      undefined,
    ],
    ['nested objects', { title: 'a', recurrenceRule: { frequency: 'weekly', endDate: end } }, undefined],
    ['missing values kept', { title: 'a', location: undefined, notes: null }, undefined],
    ['presentation options added', { title: 'a' }, { startNewActivityTask: false }],
  ];

  beforeEach(() => mockNativeCalendar.createEventInCalendarAsync.mockClear());

  it.each(events)('passes %s to the phone as the library does', async (_case, event, options) => {
    const ours = await narrowCalendar().createEventInCalendarAsync(event, options);
    const theirs = await calendar().createEventInCalendarAsync(event, options);
    expect(ours).toEqual(theirs);
    const [[passed], [expected]] = mockNativeCalendar.createEventInCalendarAsync.mock.calls;
    expect(passed).toEqual(expected);
  });

  it('fails as the library does where the phone has no such screen', async () => {
    const screen = mockNativeCalendar.createEventInCalendarAsync;
    Object.assign(mockNativeCalendar, { createEventInCalendarAsync: undefined });
    try {
      const theirs = await calendar()
        .createEventInCalendarAsync({})
        .catch((error: unknown) => error);
      const ours = await narrowCalendar()
        .createEventInCalendarAsync({})
        .catch((error: unknown) => error);
      expect(ours).toBeInstanceOf(Error);
      expect(ours).toEqual(theirs);
    } finally {
      mockNativeCalendar.createEventInCalendarAsync = screen;
    }
  });

  it('has every function the app imports', () => {
    const imports = source('src/platform/calendar/index.ts').match(/import \{([^}]*)\} from 'expo-calendar\/legacy'/);
    const names = imports![1].split(',').map((name) => name.trim());
    expect(names.filter((name) => typeof (narrowCalendar() as Record<string, unknown>)[name] !== 'function')).toEqual(
      [],
    );
  });
});
