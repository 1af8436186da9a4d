import { useQuery } from '@tanstack/react-query';
import { eventDay } from '@/lib/agenda';
import { mexicoCityToday } from '@/lib/dates';
import { getLastEvents, type CalendarEvent } from '@/services';
import { usePendingEvents } from './events';
import { isRefused } from '@/services/errors';

// Under her events' key, so that a change to any event asks for these again too.
export const lastEventsKey = (userId: number) => ['events', 'last', userId] as const;

/** Her next events, as the home shows them. */
export function useLastEvents(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: lastEventsKey(Number(userId ?? 0)),
    queryFn: (): Promise<CalendarEvent[]> => getLastEvents(Number(userId)),
    enabled: userId != null,
  });
}

// --- Her unsent event writes (the calendar's) laid over the list.

/** The events from `today` on, by day; within a day the service's order stays. */
export function upcomingEvents<T extends { date: string }>(
  events: readonly T[],
  today: string,
): T[] {
  return events
    .filter((event) => eventDay(event.date) >= today)
    .sort((a, b) => eventDay(a.date).localeCompare(eventDay(b.date)));
}

/**
 * Her next events with her waiting bookings and changes laid over them, each such one marked
 * `pending`: booked without a connection, an event shows here at once, in its place by day; one
 * moved before today leaves. `events` is undefined until something is known.
 */
export function useUpcomingEvents(userId: number | undefined) {
  const query = useLastEvents(userId);
  const laid = usePendingEvents(query.data ?? [], query.dataUpdatedAt);
  const events = upcomingEvents(laid, mexicoCityToday());
  // A listing the service refused shows as none; one that found no answer is not known.
  const known = query.data !== undefined || events.length > 0 || isRefused(query.error);
  return { query, events: known ? events : undefined };
}
