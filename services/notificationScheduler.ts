import * as Notifications from 'expo-notifications';
import type { NotificationPermission } from '@/lib/reminderPermission';
import { planReminderWindow, readKeptReminders, type KeptReminder } from '@/lib/reminderWindow';
import { deviceStorage } from './deviceStorage';

// A reminder that arrives while the app is open shows as an alert with its sound; the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Android's channel of the reminders: the one the system settings show as "Recordatorios". */
export const REMINDER_CHANNEL = 'recordatorios';

let channel: Promise<unknown> | undefined;

/**
 * Creates the reminders' channel once, before the first is scheduled or the permission asked
 * (Android 13 shows no permission prompt to an app without a channel). iOS has no channels.
 */
function reminderChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: 'Recordatorios',
    description: 'Los avisos de tus eventos, un día y una hora antes.',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [0, 250, 250, 250],
  }).catch((error: unknown) => {
    channel = undefined;
    throw error;
  });
  return channel;
}

function permissionOf({ status }: { status: string }): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Whether she has allowed notifications, without asking. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Asks her (the system's prompt) unless she has already allowed them. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const current = await notificationPermission();
  if (current === 'granted') return current;
  await reminderChannel();
  return permissionOf(await Notifications.requestPermissionsAsync());
}

const KEPT = 'reminders';

// The kept list and the system's schedule change one task at a time.
let turn: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = turn.then(task, task);
  turn = run.catch(() => undefined);
  return run;
}

async function readKept(): Promise<KeptReminder[]> {
  return readKeptReminders(await deviceStorage.getItem(KEPT));
}

/**
 * Hands the system the soonest of her reminders, up to the window, and keeps the rest on the
 * device for a later refill: iOS would otherwise drop all but 64 without a word.
 */
async function refill(kept: KeptReminder[]): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  const plan = planReminderWindow(
    kept,
    scheduled.map((request) => request.identifier),
    Date.now(),
  );
  await deviceStorage.setItem(KEPT, JSON.stringify(plan.kept));
  for (const id of plan.cancel) await Notifications.cancelScheduledNotificationAsync(id);
  if (plan.schedule.length > 0) await reminderChannel();
  for (const reminder of plan.schedule) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(reminder.at),
        channelId: REMINDER_CHANNEL,
      },
    });
  }
}

/** Schedules the next of her reminders that the window has room for: run when the app opens. */
export function refillReminders(): Promise<void> {
  return serially(async () => {
    if ((await notificationPermission()) !== 'granted') return;
    await refill(await readKept());
  });
}

async function notificationsAllowed(): Promise<boolean> {
  return (await askNotificationPermission()) === 'granted';
}

// The system keeps notifications by identifier: one made of the key finds them again later.
const keyPart = (key: string) => `${key}@`;
let unkeyed = 0;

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
  const at = moment.getTime();
  const id = key === undefined ? `~${Date.now()}-${(unkeyed += 1)}@${at}` : `${keyPart(key)}${at}`;
  await serially(async () => {
    const kept = (await readKept()).filter((reminder) => reminder.id !== id);
    await refill([...kept, { id, title, body, at }]);
  });
}

/** Takes back the notifications scheduled with this key that have not arrived yet. */
export function cancelNotifications(key: string): Promise<void> {
  const mine = (id: string) => id.startsWith(keyPart(key));
  return serially(async () => {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const { identifier } of scheduled.filter((request) => mine(request.identifier))) {
      await Notifications.cancelScheduledNotificationAsync(identifier);
    }
    const kept = (await readKept()).filter((reminder) => !mine(reminder.id));
    await deviceStorage.setItem(KEPT, JSON.stringify(kept));
    // A place left in the window goes to the next reminder waiting.
    if ((await notificationPermission()) === 'granted') await refill(kept);
  });
}
