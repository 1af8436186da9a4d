import { localMidnightOf } from '../dates';
import type { PlannedDose } from './dueDates';

/** The morning hour a dose's event is set for; the health centre's vaccination hours start early. */
export const DOSE_EVENT_TIME = '9:00';

export interface DoseEvent {
  title: string;
  date: string;
  time: string;
}

function nextDay(dateKey: string): string {
  const [year, month, day] = dateKey.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return next.toISOString().slice(0, 10);
}

/** The calendar event of a dose: on its due date, or tomorrow when that date is today or past. */
export function doseEvent(dose: PlannedDose, today: string): DoseEvent {
  return {
    title: `Vacuna ${dose.vaccine} (${dose.dose})`,
    date: dose.dueDate > today ? dose.dueDate : nextDay(today),
    time: DOSE_EVENT_TIME,
  };
}

export interface Reminder {
  title: string;
  body: string;
  at: Date;
}

const HOUR_MS = 3_600_000;

/**
 * The calendar's two reminders for an event: a day and an hour before its moment (the day at
 * the time's hour and minute in the device's zone), each only when still ahead; the day-before first.
 */
export function eventReminders(event: DoseEvent, now: Date): Reminder[] {
  const [hour, minute] = event.time.split(':').map(Number);
  const moment = localMidnightOf(event.date);
  moment.setHours(hour, minute, 0, 0);
  const reminders: Reminder[] = [
    {
      title: '¡No te olvides!',
      body: `Mañana tienes "${event.title}" a las ${event.time}`,
      at: new Date(moment.getTime() - 24 * HOUR_MS),
    },
    {
      title: '¡Que no se te pase!',
      body: `Tienes "${event.title}" a las ${event.time}h`,
      at: new Date(moment.getTime() - HOUR_MS),
    },
  ];
  return reminders.filter((reminder) => reminder.at.getTime() > now.getTime());
}
