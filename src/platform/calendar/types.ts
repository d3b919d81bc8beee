/** A calendar entry as the app hands it over: start and end instants and the zone they belong to. */
export interface CalendarEntry {
  title: string;
  location: string;
  start: Date;
  end: Date;
  /** The zone the event keeps its wall-clock times in ("Asia/Makassar"). */
  timeZone: string;
  allDay: boolean;
  /** Minutes before the start for a reminder, where the platform's calendar takes one from the app. */
  reminderMinutesBefore?: number;
}

/**
 * How the hand-over ended: the user saved it, dismissed it, the entry was offered as a file
 * (browsers have no calendar of their own), or the platform could not take it.
 */
export type CalendarOutcome = 'saved' | 'canceled' | 'downloaded' | 'failed';

/** Adds an entry through the platform's own calendar screen, which asks the user to confirm. */
export interface CalendarAdapter {
  addEvent(entry: CalendarEntry): Promise<CalendarOutcome>;
}
