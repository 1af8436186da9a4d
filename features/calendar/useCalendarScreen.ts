import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { useUser } from '@/context/AuthContext';
import { bookEvent, useMonthEventsQuery, usePendingEvents } from '@/hooks/queries/events';
import { screenState, type ScreenState } from '@/hooks/queries/screenState';
import { useRefreshOnFocus } from '@/hooks/queries/useRefreshOnFocus';
import { eventsOfMonth, filledDays } from '@/lib/agenda';
import { localMonthOf, monthOfDayKey, shiftMonth, type YearMonth } from '@/lib/calendarMonth';
import { isCalendarDate, localDayKey } from '@/lib/dates';
import { logError } from '@/services/log';
import { isRefused } from '@/services/errors';

/** How the agenda under the month draws. */
export type AgendaState = 'loading' | 'offline' | 'failed' | 'ready';

/**
 * The calendar tab: the shown month with its events (hers not yet sent among them), the event it
 * was opened for, and booking a new one.
 */
export function useCalendarScreen() {
  const { user, loading: userLoading, offline: userOffline } = useUser();
  // Opened for one event (a booked dose): its day's month, with its detail.
  const { day: askedDay, event: askedEvent } = useLocalSearchParams<{
    day?: string;
    event?: string;
  }>();
  const asked = typeof askedDay === 'string' && isCalendarDate(askedDay) ? askedDay : undefined;
  // The shown month is the listed month: both are the device's own month on opening.
  const [addOpen, setAddOpen] = useState(false);
  const [shown, setShown] = useState<YearMonth>(() =>
    asked ? monthOfDayKey(asked) : localMonthOf(new Date()),
  );
  // The tab stays mounted: a later request for another day moves it there.
  const [lastAsked, setLastAsked] = useState(asked);
  if (asked !== lastAsked) {
    setLastAsked(asked);
    if (asked) setShown(monthOfDayKey(asked));
  }

  const query = useMonthEventsQuery(user?.id, shown.year, shown.month);
  useRefreshOnFocus(query.refetch);
  const events = usePendingEvents(query.data ?? [], query.dataUpdatedAt);
  const monthEvents = eventsOfMonth(events, shown.year, shown.month);

  // Resolves to the service's message when it refused the event; the dialog then stays open.
  const addEvent = async (
    name: string,
    date: Date,
    time: string,
    notify: boolean,
    type: EventTypeNumber,
  ): Promise<string | null> => {
    if (!user) return null;
    const { outcome, reminderError } = await bookEvent(user.id, {
      title: name,
      date: localDayKey(date),
      time,
      notify,
      type,
    });
    if (reminderError) logError('Error al crear evento:', reminderError);
    return outcome.result === 'refused' ? outcome.message : null;
  };

  const listState = listedState(userLoading, userOffline, user ? screenState(query) : null);
  let agenda: AgendaState = 'ready';
  if (listState === 'loading') agenda = 'loading';
  // Events she booked offline show even when the month has never been listed.
  // The service refused the listing: said so, never taken for an empty month.
  else if (query.data === undefined && isRefused(query.error)) agenda = 'failed';
  else if (listState === 'offline' && monthEvents.length === 0) agenda = 'offline';

  return {
    shown,
    moveMonth: (by: number) => setShown(shiftMonth(shown, by)),
    monthEvents,
    filled: filledDays(monthEvents),
    agenda,
    /** The event whose detail opens with the screen. */
    openEventId: asked ? askedEvent : undefined,
    addEvent,
    addDialog: { open: addOpen, show: () => setAddOpen(true), close: () => setAddOpen(false) },
  };
}

// Without a user there is nothing to ask for: her (empty) agenda shows as it always did.
function listedState(
  userLoading: boolean,
  userOffline: boolean,
  listState: ScreenState | null,
): ScreenState {
  if (userLoading) return 'loading';
  if (userOffline) return 'offline';
  return listState ?? 'ready';
}
