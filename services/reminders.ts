import * as Notifications from 'expo-notifications';

// A reminder that arrives while the app is open shows as an alert with its sound; the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function notificationsAllowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.status === 'granted';
}

/** One local notification at the moment given; a refused permission schedules nothing. */
export async function scheduleNotification(
  title: string,
  body: string,
  moment: Date,
): Promise<void> {
  if (!(await notificationsAllowed())) return;
  await Notifications.scheduleNotificationAsync({
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: moment },
  });
}
