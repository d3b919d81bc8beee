// The one call the app makes into the calendar library's older interface: the system's screen for a
// new event. The interface's module holds every calendar, event and reminder function besides.
import { UnavailabilityError } from 'expo-modules-core';

import ExpoCalendar from '../node_modules/expo-calendar/src/legacy/ExpoCalendar';
import { stringifyDateValues } from '../node_modules/expo-calendar/src/utils';

export async function createEventInCalendarAsync(eventData = {}, presentationOptions) {
  if (!ExpoCalendar.createEventInCalendarAsync) throw new UnavailabilityError('Calendar', 'createEventInCalendarAsync');
  return ExpoCalendar.createEventInCalendarAsync({ ...stringifyDateValues(eventData), ...presentationOptions });
}
