import { icsFileName, icsText } from './ics';
import type { CalendarAdapter, CalendarEntry, CalendarOutcome } from './types';

// A browser has no calendar to write to: the entry is offered as a file that calendars import.
export const calendarAdapter = {
  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    try {
      const text = icsText(entry, new Date(), `${Date.now()}-${Math.random().toString(36).slice(2)}@marela-mobile`);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = icsFileName(entry.title);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
} satisfies CalendarAdapter;
