// The web splits the calendar library into its own chunk, fetched when a picker first opens.
export function loadCalendar(): Promise<typeof import('react-native-calendars')> {
  return import('react-native-calendars');
}
