import type { CalendarAdapter, CalendarEntry, CalendarOutcome } from './types';

export function fakeCalendar(outcome: CalendarOutcome = 'saved') {
  const added: CalendarEntry[] = [];
  const adapter = {
    async addEvent(entry: CalendarEntry) {
      added.push(entry);
      return outcome;
    },
  } satisfies CalendarAdapter;
  return { adapter, added };
}
