import * as Notifications from 'expo-notifications';

/** One local notification at `at`, after asking for the permission when it is not yet granted. */
export async function scheduleDoseReminder(title: string, body: string, at: Date): Promise<void> {
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return;
  await Notifications.scheduleNotificationAsync({
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
  });
}
