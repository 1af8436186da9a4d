// Only the local-notification parts: the package's entry also starts push-token registration,
// which this app does not use (and which Expo Go on Android warns about).
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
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

// The system keeps notifications by identifier: one made of the key finds them again later.
const keyPart = (key: string) => `${key}@`;

/**
 * One local notification at the moment given; a refused permission schedules nothing. With a
 * key, `cancelNotifications(key)` takes it back.
 */
export async function scheduleNotification(
  title: string,
  body: string,
  moment: Date,
  key?: string,
): Promise<void> {
  if (!(await notificationsAllowed())) return;
  await scheduleNotificationAsync({
    ...(key === undefined ? {} : { identifier: `${keyPart(key)}${moment.getTime()}` }),
    content: { title, body },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: moment },
  });
}

/** Takes back the notifications scheduled with this key that have not arrived yet. */
export async function cancelNotifications(key: string): Promise<void> {
  const scheduled = await getAllScheduledNotificationsAsync();
  const mine = scheduled.filter((request) => request.identifier.startsWith(keyPart(key)));
  await Promise.all(mine.map((request) => cancelScheduledNotificationAsync(request.identifier)));
}
