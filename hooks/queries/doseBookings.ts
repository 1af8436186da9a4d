import { useQueries } from '@tanstack/react-query';
import { useMemo } from 'react';
import { doseBookingMonths, doseBookings, type DoseBooking } from '@/lib/vaccines/doseEvent';
import type { PlannedDose } from '@/lib/vaccines/dueDates';
import { monthEventsQuery, usePendingEvents } from './events';

/**
 * The doses she already booked, by code, read from her calendar's months where they would lie
 * (the calendar's own listings, so both stay in step), her unsent bookings included.
 */
export function useDoseBookings(
  userId: number | undefined,
  plan: readonly PlannedDose[],
  today: string,
): Record<string, DoseBooking> {
  const months = useMemo(() => doseBookingMonths(plan, today), [plan, today]);
  const listed = useQueries({
    queries: months.map(({ year, month }) => monthEventsQuery(userId, year, month)),
    combine: (results) => ({
      events: results.flatMap((result) => result.data ?? []),
      listedAt: Math.min(...results.map((result) => result.dataUpdatedAt)),
    }),
  });
  const events = usePendingEvents(listed.events, listed.listedAt);
  return useMemo(() => doseBookings(plan, events, today), [plan, events, today]);
}
