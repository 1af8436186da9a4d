import { monthOfDayKey, type YearMonth } from '../calendarMonth';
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

/** A booked dose: the event that holds it in her calendar. */
export interface DoseBooking {
  eventId: number | string;
  date: string;
}

interface ListedEvent {
  id: number | string;
  event_title?: string | null;
  date?: string | null;
}

/**
 * The months in which a dose still to give would be booked: its due month when ahead, else
 * tomorrow's; with this month, which holds one booked yesterday for today.
 */
export function doseBookingMonths(plan: readonly PlannedDose[], today: string): YearMonth[] {
  const keys = new Set([today.slice(0, 7)]);
  for (const dose of plan) {
    if (dose.status !== 'applied') keys.add(doseEvent(dose, today).date.slice(0, 7));
  }
  return [...keys].sort().map((key) => monthOfDayKey(`${key}-01`));
}

/**
 * The doses still to give that already have their event ahead in her calendar (from today on),
 * by dose code: the earliest such event of each.
 */
export function doseBookings(
  plan: readonly PlannedDose[],
  events: readonly ListedEvent[],
  today: string,
): Record<string, DoseBooking> {
  const bookings: Record<string, DoseBooking> = {};
  for (const dose of plan) {
    if (dose.status === 'applied') continue;
    const title = doseEvent(dose, today).title;
    const found = events
      .filter((event) => event.event_title === title && !!event.date)
      .map((event) => ({ eventId: event.id, date: event.date!.slice(0, 10) }))
      .filter((booking) => booking.date >= today)
      .sort((a, b) => a.date.localeCompare(b.date))[0];
    if (found) bookings[dose.code] = found;
  }
  return bookings;
}
