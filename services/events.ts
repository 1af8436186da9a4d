import type { EventAnswer } from '@api/answers';
import { eventTypeByNumber } from '@/constants/eventTypes';
import { isEventTime } from '@/lib/eventTime';
import { definedOnly, type WriteRequest } from '@/lib/outbox';

import type { MadeHere } from './answers';
import { getData, request, segment } from './http';

/**
 * An event of her calendar as the service answers it. A copy kept on the device by an earlier
 * version may hold `notifiable` as 1 or 0 (read it with `isNotifiable`).
 */
export type CalendarEvent = Omit<MadeHere<EventAnswer, 'user_id'>, 'notifiable'> & {
  notifiable: boolean | number;
};

/** `notifiable` as a truth value: true or 1. */
export function isNotifiable(event: { notifiable?: boolean | number | null }): boolean {
  return event.notifiable === true || event.notifiable === 1;
}

/** Her events of one month. */
export async function getEvents(
  userId: number,
  year: number,
  month: number,
): Promise<CalendarEvent[]> {
  const answer = await request<{ data?: CalendarEvent[] }>('POST', '/get-events', {
    body: { user_id: userId, year, month },
    log: 'Error obteniendo eventos:',
  });
  return answer?.data ?? [];
}

/** Her next events, soonest first. */
export async function getLastEvents(userId: number): Promise<CalendarEvent[]> {
  const list = await getData<CalendarEvent[]>(
    `/get-last-events/${segment(userId)}`,
    'Error obteniendo últimos eventos:',
  );
  return [...list].reverse();
}

/** The fields of an event as the service names them. */
export interface EventFields {
  event_title: string;
  date: string;
  time: string | null;
  notifiable: boolean;
  type: string | undefined;
}

/**
 * A new event's fields as the service takes them: a time that is not H:MM or HH:MM goes as none,
 * and the type number as its name (undefined for a number of no type, which the service refuses).
 */
export function newEventFields(event: {
  title: string;
  date: string;
  time: string;
  notify: boolean;
  type: number;
}): EventFields {
  return {
    event_title: event.title,
    date: event.date,
    time: isEventTime(event.time) ? event.time : null,
    notifiable: event.notify,
    type: eventTypeByNumber(event.type)?.name,
  };
}

const eventPath = (id: string | number) => `/events/${segment(id)}`;

export const eventRequests = {
  create: (userId: number, event: EventFields): WriteRequest => ({
    method: 'POST',
    path: '/events',
    body: definedOnly({ user_id: userId, ...event }),
  }),
  /** Only the members given are changed. */
  update: (eventId: string | number, changes: Partial<EventFields>): WriteRequest => ({
    method: 'PATCH',
    path: eventPath(eventId),
    body: definedOnly(changes),
  }),
  remove: (eventId: string | number): WriteRequest => ({
    method: 'DELETE',
    path: eventPath(eventId),
  }),
};
