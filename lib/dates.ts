/** One calendar day in milliseconds, for counts between local or UTC midnights. */
export const DAY_MS = 86_400_000;

const LONG_DATE = new Intl.DateTimeFormat('es-ES', {
  timeZone: 'UTC',
  day: '2-digit',
  month: 'long',
  year: 'numeric',
});

/** "05 de marzo de 2024": the calendar date of the moment, read in UTC. */
const DAY_FOR_READER = new Intl.DateTimeFormat('es-MX', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * A calendar day as a screen reader says it: "hoy, lunes, 4 de enero de 2027, con eventos".
 * `dayKey` is YYYY-MM-DD, read in UTC so that every zone names the same day.
 */
export function calendarDayLabel(
  dayKey: string,
  { today = false, withEvents = false }: { today?: boolean; withEvents?: boolean } = {},
): string {
  const words = DAY_FOR_READER.format(new Date(`${dayKey}T00:00:00Z`));
  return [today ? 'hoy' : null, words, withEvents ? 'con eventos' : null]
    .filter(Boolean)
    .join(', ');
}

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

const MEXICO_CITY_DAY = new Intl.DateTimeFormat('es-MX', {
  timeZone: 'America/Mexico_City',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's calendar date in Mexico City as YYYY-MM-DD, whatever the device's own zone. */
export function mexicoCityToday(now: Date = new Date()): string {
  const parts = Object.fromEntries(
    MEXICO_CITY_DAY.formatToParts(now).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

export const FUTURE_BIRTH = 'La fecha de nacimiento no puede ser posterior a hoy';

/** A birth after `today` (Mexico City's, YYYY-MM-DD): a baby not born yet cannot be registered. */
export function isFutureBirth(birthDate: string, today: string): boolean {
  return birthDate > today;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written YYYY-MM-DD (2025-02-30 is not one). */
export function isCalendarDate(text: string): boolean {
  const match = DATE_ONLY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * A date-only text as local midnight of its day, the form a date picker reads in any zone; the
 * fallback when it cannot be read.
 */
export function dateOfDay(text: string | null | undefined, fallback: Date): Date {
  return text && isCalendarDate(text) ? localMidnightOf(text) : fallback;
}

/** "5/3/2025": the local calendar date of a moment in the numeric form of "es-MX". */
export function formatRegisteredOn(createdAt: string | null | undefined): string {
  if (!createdAt) return 'Fecha desconocida';
  const moment = new Date(createdAt);
  return Number.isNaN(moment.getTime()) ? 'Fecha desconocida' : moment.toLocaleDateString('es-MX');
}

/**
 * Days from today to an event's date, counted between the local days in which the two moments fall.
 * A date-only text is 00:00 UTC of that day, so behind UTC an event dated today gives 0.
 */
export function leftDays(date: string, now: Date = new Date()): number {
  const today = localDayOf(now);
  const day = localDayOf(new Date(date));
  return Math.ceil((day.getTime() - today.getTime()) / DAY_MS) + 1;
}
