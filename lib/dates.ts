const LONG_DATE = new Intl.DateTimeFormat('es-ES', {
  timeZone: 'UTC',
  day: '2-digit',
  month: 'long',
  year: 'numeric',
});

/** "05 de marzo de 2024": the calendar date of the moment, read in UTC. */
export function formatLongDate(value: Date): string {
  return LONG_DATE.format(value);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The UTC calendar date of the moment, as YYYY-MM-DD. */
export function utcDayKey(value: Date): string {
  return `${pad(value.getUTCFullYear(), 4)}-${pad(value.getUTCMonth() + 1, 2)}-${pad(value.getUTCDate(), 2)}`;
}

/**
 * The device's own calendar date of the moment, as YYYY-MM-DD: the day a picker's local midnight
 * stands for, in any zone (east of UTC that midnight is still yesterday in UTC).
 */
export function localDayKey(value: Date): string {
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/** "28 de diciembre de 2026" for the day 2026-12-28 (a date text's first ten characters). */
export function formatDayKey(dayKey: string): string {
  const day = dayKey.slice(0, 10);
  const moment = new Date(`${day}T00:00:00Z`);
  return Number.isNaN(moment.getTime()) ? dayKey : formatLongDate(moment);
}

/** A YYYY-MM-DD day picked on a calendar becomes local midnight of that day. */
export function localMidnightOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * Local midnight of the moment's own day: the form in which the date picker hands back a day,
 * so that a field showing "today" reads the local day, not the UTC one (in Mexico from 18:00
 * on, the current moment is already tomorrow in UTC).
 */
export function localDayOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}
