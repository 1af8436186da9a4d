import { DAY_MS } from './dates';
import { parseEventTime } from './eventTime';

export interface Reminder {
  title: string;
  body: string;
  moment: Date;
}

const HOUR_MS = 3_600_000;

/** The picked day's calendar date in the device's zone, at the time's hour and minute. */
export function eventMoment(day: Date, time: string): Date | null {
  const parsed = parseEventTime(time);
  if (!parsed) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), parsed.hour, parsed.minute, 0);
}

/** Whether an event gets reminders at all: asked for, and at a time of day to count back from. */
export function remindsOf(notifiable: boolean, time: string | null | undefined): boolean {
  return notifiable && !!time && parseEventTime(time) !== null;
}

/** The day-before and hour-before reminders of an event that still lie after `now`, in that order. */
export function eventReminders(title: string, day: Date, time: string, now: Date): Reminder[] {
  const moment = eventMoment(day, time);
  if (!moment) return [];
  const reminders: Reminder[] = [
    {
      title: '¡No te olvides!',
      body: `Mañana tienes "${title}" a las ${time}`,
      moment: new Date(moment.getTime() - DAY_MS),
    },
    {
      title: '¡Que no se te pase!',
      body: `Tienes "${title}" a las ${time}h`,
      moment: new Date(moment.getTime() - HOUR_MS),
    },
  ];
  return reminders.filter((reminder) => reminder.moment.getTime() > now.getTime());
}
