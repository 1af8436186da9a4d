export interface DatedEvent {
  date?: string | null;
  time?: string | null;
}

export interface AgendaGroup<T> {
  /** The events' `date` text exactly as received. */
  date: string;
  events: T[];
}

/** The calendar day of an event's date text: the part before its first "T". */
export function eventDay(date: string): string {
  return date.split('T')[0];
}

// A date text that is no moment sorts after every real one.
function momentOf(date: string): number {
  const time = Date.parse(date);
  return Number.isNaN(time) ? Infinity : time;
}

/**
 * Groups by the whole date text; each group in time order compared as texts (no time first),
 * the groups by the moment their date text denotes. Events without a date are left out.
 */
export function groupByDay<T extends DatedEvent>(events: readonly T[]): AgendaGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const event of events) {
    if (!event.date) continue;
    const group = groups.get(event.date);
    if (group) group.push(event);
    else groups.set(event.date, [event]);
  }
  return [...groups]
    .map(([date, grouped]) => ({
      date,
      events: grouped.sort((a, b) => (a.time ?? '').localeCompare(b.time ?? '', 'es-MX')),
    }))
    .sort((a, b) => {
      const order = momentOf(a.date) - momentOf(b.date);
      return Number.isNaN(order) ? 0 : order;
    });
}

/** The days (YYYY-MM-DD) on which at least one of the events falls. */
export function filledDays(events: readonly DatedEvent[]): Set<string> {
  return new Set(events.flatMap((event) => (event.date ? [eventDay(event.date)] : [])));
}

/** The events whose calendar date lies in the given month (1 to 12). */
export function eventsOfMonth<T extends DatedEvent>(
  events: readonly T[],
  year: number,
  month: number,
): T[] {
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
  return events.filter((event) => !!event.date && eventDay(event.date).startsWith(prefix));
}
