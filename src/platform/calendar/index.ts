import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarAdapter, CalendarEntry, CalendarOutcome } from './types';

export const calendarAdapter = {
  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    try {
      const reminder = entry.reminderMinutesBefore;
      // Android's calendar screen takes no reminder from the app; iOS does.
      const alarms = Platform.OS === 'ios' && reminder !== undefined ? [{ relativeOffset: -reminder }] : undefined;
      const result = await createEventInCalendarAsync({
        title: entry.title,
        location: entry.location,
        startDate: entry.start,
        endDate: entry.end,
        timeZone: entry.timeZone,
        allDay: entry.allDay,
        alarms,
      });
      return result.action === 'saved'
        ? 'saved'
        : result.action === 'canceled' || result.action === 'deleted'
          ? 'canceled'
          : 'saved';
    } catch {
      return 'failed';
    }
  },
} satisfies CalendarAdapter;
