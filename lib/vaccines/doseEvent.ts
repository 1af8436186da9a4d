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
