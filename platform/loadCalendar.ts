import * as calendars from 'react-native-calendars';

// Phones ship one bundle, so the calendar is simply there.
export function loadCalendar(): Promise<typeof calendars> {
  return Promise.resolve(calendars);
}
