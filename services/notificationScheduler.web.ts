import type { NotificationPermission } from '@/lib/reminderPermission';

// The browser has no scheduler that outlives the page: a reminder fires only while the app is open.

// setTimeout takes at most 2^31-1 ms (about 24.8 days); a longer wait is taken in steps.
const LONGEST_WAIT = 2_147_483_647;

// The step now waiting, changed at each step, so that a cancel stops whichever one it is.
interface Waiting {
  timer?: ReturnType<typeof setTimeout>;
}

const byKey = new Map<string, Set<Waiting>>();

function at(moment: Date, fire: () => void, waiting: Waiting): void {
  const wait = moment.getTime() - Date.now();
  if (wait > LONGEST_WAIT)
    waiting.timer = setTimeout(() => at(moment, fire, waiting), LONGEST_WAIT);
  else waiting.timer = setTimeout(fire, Math.max(0, wait));
}

function permissionOf(value: string): NotificationPermission {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

/** Whether she has allowed notifications, without asking; a browser without them counts as refused. */
export async function notificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  return permissionOf(Notification.permission);
}

/** Asks her (the browser's prompt) unless she has already allowed them. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return permissionOf(await Notification.requestPermission());
}

async function notificationsAllowed(): Promise<boolean> {
  return (await askNotificationPermission()) === 'granted';
}

/** The browser keeps no schedule beyond the open page: nothing waits to be handed over. */
export async function refillReminders(): Promise<void> {}

function show(title: string, body: string): void {
  try {
    new Notification(title, { body });
  } catch {
    // Some browsers (Chrome on Android) only show notifications through a service worker.
  }
}

/**
 * One notification at the moment given, while the page stays open; a refusal schedules nothing.
 * With a key, `cancelNotifications(key)` takes it back.
 */
export async function scheduleNotification(
  title: string,
  body: string,
  moment: Date,
  key?: string,
): Promise<void> {
  if (!(await notificationsAllowed())) return;
  const waiting: Waiting = {};
  const group = key === undefined ? undefined : (byKey.get(key) ?? new Set<Waiting>());
  if (key !== undefined && group) byKey.set(key, group.add(waiting));
  at(
    moment,
    () => {
      group?.delete(waiting);
      show(title, body);
    },
    waiting,
  );
}

/** Takes back the notifications scheduled with this key that have not arrived yet. */
export async function cancelNotifications(key: string): Promise<void> {
  byKey.get(key)?.forEach((waiting) => clearTimeout(waiting.timer));
  byKey.delete(key);
}
