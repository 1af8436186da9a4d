// Only the local-notification parts: the package's entry also starts push-token registration,
// which this app does not use (and which Expo Go on Android warns about).
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';

// A reminder that arrives while the app is open shows as an alert with its sound; the badge stays.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function notificationsAllowed(): Promise<boolean> {
  if ((await getPermissionsAsync()).status === 'granted') return true;
  return (await requestPermissionsAsync()).status === 'granted';
}

/** One local notification at the moment given; a refused permission schedules nothing. */
export async function scheduleNotification(
  title: string,
  body: string,
  moment: Date,
): Promise<void> {
  if (!(await notificationsAllowed())) return;
  await scheduleNotificationAsync({
    content: { title, body },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: moment },
  });
}
