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

/** A YYYY-MM-DD day picked on a calendar becomes local midnight of that day. */
export function localMidnightOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day);
}

const MEXICO_CITY_DAY = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Mexico_City',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's calendar date in Mexico City as YYYY-MM-DD, whatever the device's zone. */
export function mexicoCityDayKey(moment: Date = new Date()): string {
  // Parts rather than the formatted text: locales differ in how they order and join them.
  const part = (type: string) =>
    MEXICO_CITY_DAY.formatToParts(moment).find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
