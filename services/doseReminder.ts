import type * as NotificationsModule from 'expo-notifications';

// Loaded on first use: importing the scheduler registers push listeners (and Expo Go warns about
// them) for every screen that merely imports the client.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('expo-notifications');
}

/** One local notification at `at`, after asking for the permission when it is not yet granted. */
export async function scheduleDoseReminder(title: string, body: string, at: Date): Promise<void> {
  const Notifications = notifications();
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return;
  await Notifications.scheduleNotificationAsync({
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
  });
}
