import { useQuery } from '@tanstack/react-query';
import { eventTypeByNumber, type EventTypeNumber } from '@/constants/eventTypes';
import { useWritesFor } from '@/hooks/useOutbox';
import { localMidnightOf } from '@/lib/dates';
import { isEventTime } from '@/lib/eventTime';
import {
  createdIdOf,
  isPendingId,
  overlay,
  pendingId,
  type NewWrite,
  type OutboxEntry,
  type WithPending,
} from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import { getEvents, type CalendarEvent } from '@/services';
import { onWriteSent, submitWrite, type SubmitResult } from '@/services/outbox';
import { cancelEventReminders, scheduleEventReminders } from '@/services/reminders';
import { fromService } from '@/services/reachability';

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

/**
 * The events of one month, or null when no token is stored (the screen says so). A listing
 * the service could not give is an empty month, as before.
 */
export function useMonthEventsQuery(userId: number | undefined, year: number, month: number) {
  return useQuery(monthEventsQuery(userId, year, month));
}

/** The month's listing as a query, for a screen that reads several months at once. */
export function monthEventsQuery(userId: number | undefined, year: number, month: number) {
  return {
    queryKey: eventKeys.month(userId ?? 0, year, month),
    queryFn: fromService(async (): Promise<CalendarEvent[] | null> => {
      const answer = await getEvents(userId ?? 0, year, month);
      if (answer === undefined) {
        console.error('Error obteniendo eventos:', new Error('No hay token almacenado'));
        return null;
      }
      return Array.isArray(answer) ? [] : (answer.data ?? []);
    }),
    enabled: userId !== undefined,
  };
}

function buildEvent(entry: OutboxEntry, current?: ShownEvent): ShownEvent {
  return { ...current, ...(entry.data as EventFields), id: current?.id ?? entry.target };
}

/** The list the service gave at `listedAt` with her waiting event writes laid over it. */
export function usePendingEvents(
  list: readonly (CalendarEvent | ShownEvent)[],
  listedAt: number,
): ShownEvent[] {
  return overlay<ShownEvent>(list, useWritesFor(EVENT_KIND, SCOPE, listedAt), buildEvent);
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
function reminderKey(id: number | string): string {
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

// As `segment` makes it; the outbox swaps a pending id for the real one also when encoded.
const eventPath = (id: string) => `/events/${encodeURIComponent(id)}`;

function write(fields: Omit<NewWrite, 'id' | 'kind' | 'scope'> & { id?: string }): NewWrite {
  return { id: fields.id ?? newKey(), kind: EVENT_KIND, scope: SCOPE, ...fields };
}

const withoutUndefined = (members: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));

export interface BookResult {
  outcome: SubmitResult;
  /** Set when her reminders could not be scheduled (the event itself is not affected). */
  reminderError?: unknown;
}

/**
 * Books a new event (the body `createEvent` sends). Its reminders are local: scheduled at once,
 * even offline, and taken back if the service refuses the event.
 */
export async function bookEvent(
  owner: number,
  event: EventInput & { type: EventTypeNumber },
): Promise<BookResult> {
  const id = newKey();
  const type = eventTypeByNumber(event.type)?.name;
  const time = isEventTime(event.time) ? event.time : null;
  const reminders = remind(id, event).then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const data: EventFields = {
    event_title: event.title,
    date: event.date,
    time,
    notifiable: event.notify,
    type: type ?? '',
  };
  const outcome = await submitWrite(
    owner,
    write({
      id,
      target: pendingId(id),
      op: 'create',
      request: {
        method: 'POST',
        path: '/events',
        body: withoutUndefined({ user_id: owner, ...data, type }),
      },
      data: { ...data },
      label: `Evento "${event.title}"`,
    }),
  );
  const failed = await reminders;
  if (outcome.result === 'refused') await cancelEventReminders(id).catch(() => undefined);
  return { outcome, reminderError: failed?.error };
}

// The ids the service gave to events booked here: until her list is asked again it still shows
// them by their pending id, and a change made meanwhile must name the event itself.
const made = new Map<string, string>();
const madeId = (shownId: string) => made.get(shownId) ?? shownId;

/**
 * Sends her changes to an event (the body `updateEvent` sends); a pending one's queued create
 * takes them instead. Its reminders are scheduled afresh once the change is kept.
 */
export async function changeEvent(
  owner: number,
  shownId: string,
  event: EventInput & { type: string | undefined },
): Promise<SubmitResult> {
  const eventId = madeId(shownId);
  const body = withoutUndefined({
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
      request: { method: 'PATCH', path: eventPath(eventId), body },
      data: body,
      label: `Cambio en el evento "${event.title}"`,
    }),
  );
  if (outcome.result !== 'refused') {
    await remindAfresh(reminderKey(eventId), event).catch((error: unknown) =>
      console.error('Error programando recordatorio:', error),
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
      request: { method: 'DELETE', path: eventPath(eventId) },
      data: {},
      label: `Eliminar el evento "${title}"`,
    }),
  );
  if (outcome.result !== 'refused') {
    await cancelEventReminders(reminderKey(eventId)).catch((error: unknown) =>
      console.error('Error cancelando recordatorio:', error),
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
  made.set(entry.target, created);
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
    .catch((error: unknown) => console.error('Error programando recordatorio:', error));
});
