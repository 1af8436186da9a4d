// The contract tests load the whole client in Node, where the notification scheduler has no place.
export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;
export async function getPermissionsAsync() {
  return { status: 'denied' };
}
export async function requestPermissionsAsync() {
  return { status: 'denied' };
}
export async function scheduleNotificationAsync(): Promise<string> {
  throw new Error('No notification scheduler in the contract tests');
}
