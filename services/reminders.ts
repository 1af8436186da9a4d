import type { EventTypeNumber } from '@/constants/eventTypes';
import { utcDayKey } from '@/lib/dates';
import { eventReminders } from '@/lib/reminders';
import { createEvent } from './events';
import { scheduleNotification } from './notificationScheduler';

// The reminder unit: the scheduler of this platform (its foreground rule is installed as it loads)
// and the reminders of one calendar event.
export { scheduleNotification };

/**
 * Schedules the day-before and hour-before reminders of an event on `day` (its local calendar
 * day) at `time`, those that still lie ahead, one after the other.
 */
export async function scheduleEventReminders(
  day: Date,
  time: string,
  title: string,
  now: Date = new Date(),
): Promise<void> {
  for (const reminder of eventReminders(title, day, time, now)) {
    await scheduleNotification(reminder.title, reminder.body, reminder.moment);
  }
}

/**
 * Creates the event, then schedules its reminders when asked and it has a time. A failed creation
 * has been logged by `createEvent` and is followed by the same steps; a scheduler's error goes
 * back to the caller.
 */
export async function createEventWithReminders(
  userId: number,
  title: string,
  day: Date,
  time: string,
  notify: boolean,
  type: EventTypeNumber,
): Promise<void> {
  await createEvent(userId, title, utcDayKey(day), time, notify, type);
  if (notify && time !== '') await scheduleEventReminders(day, time, title);
}
