import { eventReminders } from '@/lib/reminders';
import { cancelNotifications, scheduleNotification } from './notificationScheduler';

// The reminder unit: the scheduler of this platform (its foreground rule is installed as it loads)
// and the reminders of one calendar event.
export { scheduleNotification };

// Reminder work runs in the order asked: a cancel asked after a scheduling never overtakes it.
let turn: Promise<unknown> = Promise.resolve();
function inTurn(task: () => Promise<void>): Promise<void> {
  const run = turn.then(task, task);
  turn = run.catch(() => undefined);
  return run;
}

/**
 * Schedules the day-before and hour-before reminders of an event on `day` (its local calendar
 * day) at `time`, those that still lie ahead, one after the other. With a key (the event's),
 * `cancelEventReminders(key)` takes them back.
 */
export function scheduleEventReminders(
  day: Date,
  time: string,
  title: string,
  now: Date = new Date(),
  key?: string,
): Promise<void> {
  return inTurn(async () => {
    for (const reminder of eventReminders(title, day, time, now)) {
      await scheduleNotification(reminder.title, reminder.body, reminder.moment, key);
    }
  });
}

/** Takes back the reminders scheduled with the event's key. */
export function cancelEventReminders(key: string): Promise<void> {
  return inTurn(() => cancelNotifications(key));
}
