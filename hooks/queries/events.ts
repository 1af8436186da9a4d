import { useQuery } from '@tanstack/react-query';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { useWritesFor } from '@/hooks/useOutbox';
import { localMidnightOf } from '@/lib/dates';
import { isEventTime } from '@/lib/eventTime';
import {
  createdIdOf,
  isPendingId,
  keyed,
  type NewWrite,
  type OutboxEntry,
  overlay,
  pendingId,
  type WithPending,
  type WriteDraft,
} from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import { getEvents, type CalendarEvent } from '@/services';
import { logError } from '@/services/log';
import { madeId, onWriteSent, submitWrite, type SubmitResult } from '@/services/outbox';
import { cancelEventReminders, scheduleEventReminders } from '@/services/reminders';
import { eventRequests, newEventFields } from '@/services/events';

export const EVENT_KIND = 'event';
// Her events are one list for the outbox: the month and the home each draw the part they show.
const SCOPE = '';

export const eventKeys = {
  all: ['events'] as const,
  month: (userId: number, year: number, month: number) =>
    ['events', 'month', userId, year, month] as const,
};

/** An event as the screens draw it: one not yet created has the id `pending:<key>`. */
export type ShownEvent = WithPending<Omit<CalendarEvent, 'id'> & { id: number | string }>;

/** The event's fields a write carries, to draw it meanwhile. */
type EventFields = Pick<CalendarEvent, 'event_title' | 'date' | 'time' | 'notifiable' | 'type'>;

/** The events of one month; a listing the service could not give is an error, never "none". */
export function useMonthEventsQuery(userId: number | undefined, year: number, month: number) {
  return useQuery(monthEventsQuery(userId, year, month));
}

/** The month's listing as a query, for a screen that reads several months at once. */
export function monthEventsQuery(userId: number | undefined, year: number, month: number) {
  return {
    queryKey: eventKeys.month(userId ?? 0, year, month),
    queryFn: () => getEvents(userId ?? 0, year, month),
    enabled: userId !== undefined,
  };
}

function buildEvent(entry: OutboxEntry, current?: ShownEvent): ShownEvent {
  return { ...current, ...(entry.data as EventFields), id: current?.id ?? entry.target };
}

/** The events the service gave with her waiting event writes laid over them. */
export function shownEvents(
  list: readonly (CalendarEvent | ShownEvent)[],
  writes: readonly OutboxEntry[],
): ShownEvent[] {
  return overlay<ShownEvent>(list, writes, buildEvent);
}

/** The list the service gave at `listedAt` with her waiting event writes laid over it. */
export function usePendingEvents(
  list: readonly (CalendarEvent | ShownEvent)[],
  listedAt: number,
): ShownEvent[] {
  return shownEvents(list, useWritesFor(EVENT_KIND, SCOPE, listedAt));
}

/** What a dialog gives for an event: its day as YYYY-MM-DD, its time ('' for none). */
export interface EventInput {
  title: string;
  date: string;
  time: string;
  notify: boolean;
}

/**
 * The key of an event's reminders: the outbox entry's while it is not created, then its id.
 * (When its create is sent, its reminders move to the id.)
 */
export function reminderKey(id: number | string): string {
  const text = String(id);
  return isPendingId(text) ? text.slice(pendingId('').length) : text;
}

async function remind(key: string, event: EventInput): Promise<void> {
  if (!event.notify || !isEventTime(event.time)) return;
  await scheduleEventReminders(
    localMidnightOf(event.date),
    event.time,
    event.title,
    new Date(),
    key,
  );
}

async function remindAfresh(key: string, event: EventInput): Promise<void> {
  await cancelEventReminders(key);
  await remind(key, event);
}

const write = (draft: Omit<WriteDraft, 'kind' | 'scope'>, id = newKey()): NewWrite =>
  keyed(id, { ...draft, kind: EVENT_KIND, scope: SCOPE });

export interface BookResult {
  outcome: SubmitResult;
  /** Set when her reminders could not be scheduled (the event itself is not affected). */
  reminderError?: unknown;
}

/**
 * Books a new event. Its reminders are local: scheduled at once,
 * even offline, and taken back if the service refuses the event.
 */
export async function bookEvent(
  owner: number,
  event: EventInput & { type: EventTypeNumber },
): Promise<BookResult> {
  const id = newKey();
  const fields = newEventFields(event);
  const reminders = remind(id, event).then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const data: EventFields = { ...fields, type: fields.type ?? '' };
  const outcome = await submitWrite(
    owner,
    write(
      {
        op: 'create',
        request: eventRequests.create(owner, fields),
        data: { ...data },
        label: `Evento "${event.title}"`,
      },
      id,
    ),
  );
  const failed = await reminders;
  if (outcome.result === 'refused') await cancelEventReminders(id).catch(() => undefined);
  return { outcome, reminderError: failed?.error };
}

/**
 * Sends her changes to an event; a pending one's queued create takes them instead (an event
 * booked here and already made is named by the id the service gave it). Its reminders are scheduled afresh once the change is kept.
 */
export async function changeEvent(
  owner: number,
  shownId: string,
  event: EventInput & { type: string | undefined },
): Promise<SubmitResult> {
  const eventId = madeId(shownId);
  const request = eventRequests.update(eventId, {
    event_title: event.title,
    date: event.date,
    time: event.time,
    notifiable: event.notify,
    type: event.type,
  });
  const outcome = await submitWrite(
    owner,
    write({
      target: eventId,
      op: 'update',
      request,
      data: { ...request.body },
      label: `Cambio en el evento "${event.title}"`,
    }),
  );
  if (outcome.result !== 'refused') {
    await remindAfresh(reminderKey(eventId), event).catch((error: unknown) =>
      logError('Error programando recordatorio:', error),
    );
  }
  return outcome;
}

/** Deletes an event; a pending one simply leaves nothing to send. Its reminders go with it. */
export async function removeEvent(
  owner: number,
  shownId: string,
  title: string,
): Promise<SubmitResult> {
  const eventId = madeId(shownId);
  const outcome = await submitWrite(
    owner,
    write({
      target: eventId,
      op: 'delete',
      request: eventRequests.remove(eventId),
      data: {},
      label: `Eliminar el evento "${title}"`,
    }),
  );
  if (outcome.result !== 'refused') {
    await cancelEventReminders(reminderKey(eventId)).catch((error: unknown) =>
      logError('Error cancelando recordatorio:', error),
    );
  }
  return outcome;
}

// Once the service has made an event booked on this device, its reminders take the event's id,
// so a later change or delete finds them. Listened to as soon as the event writes are known.
onWriteSent((entry, answer) => {
  if (entry.kind !== EVENT_KIND || entry.op !== 'create') return;
  const created = createdIdOf(answer);
  if (!created) return;
  const fields = entry.data as Partial<EventFields>;
  void cancelEventReminders(entry.id)
    .then(() =>
      remind(created, {
        title: String(fields.event_title ?? ''),
        date: String(fields.date ?? ''),
        time: fields.time ?? '',
        notify: fields.notifiable === true,
      }),
    )
    .catch((error: unknown) => logError('Error programando recordatorio:', error));
});
