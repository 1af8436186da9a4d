export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month of the moment in the device's own time zone. */
export function localMonthOf(now: Date): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The month of a YYYY-MM-DD day key. */
export function monthOfDayKey(day: string): YearMonth {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

export function shiftMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The first day of the month as YYYY-MM-DD, the form the calendar widget opens on. */
export function firstDayKey({ year, month }: YearMonth): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
}

const MONTH_NAME = new Intl.DateTimeFormat('es-MX', { month: 'long', timeZone: 'UTC' });

/** "marzo": the long name in es-MX, lower case as the locale writes it. */
export function monthName(month: number): string {
  return MONTH_NAME.format(new Date(Date.UTC(2000, month - 1, 1)));
}
