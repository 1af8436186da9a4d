import { eventTypeByNumber } from '@/constants/eventTypes';
import { isEventTime } from '@/lib/eventTime';
import {
  type EmptyList,
  isSuccess,
  jsonBody,
  jsonWithToken,
  messageOf,
  orEmptyList,
  orNoValue,
  orNull,
  readJson,
  segment,
  send,
  successJson,
  withTokenGuard,
} from './http';
import * as tokenStore from './tokenStore';

export interface CalendarEvent {
  id: number;
  user_id?: number;
  event_title: string;
  /** YYYY-MM-DD as sent; what comes back may carry a time after a "T". */
  date: string;
  time: string | null;
  /** The service may send 1 or 0. */
  notifiable: boolean | number;
  type: string;
}

export interface EventsAnswer {
  data?: CalendarEvent[];
}

export interface EventAnswer {
  data?: CalendarEvent;
}

export interface DeleteEventAnswer {
  success?: boolean;
}

/** `notifiable` as a truth value: true or 1. */
export function isNotifiable(event: { notifiable?: boolean | number | null }): boolean {
  return event.notifiable === true || event.notifiable === 1;
}

// The guard's check reads the store once; these calls read it again for the header. The guard
// runs inside each call's failure pattern, so a store that cannot be read ends as any failure.
const headerToken = async () => jsonWithToken(await tokenStore.get());

export function getEvents(
  userId: number,
  year: number,
  month: number,
): Promise<EventsAnswer | EmptyList | undefined> {
  return orEmptyList('Error obteniendo eventos:', () =>
    withTokenGuard(async () => {
      const body = jsonBody({ user_id: userId, year, month });
      const response = await send('POST', '/get-events', await headerToken(), body);
      return successJson<EventsAnswer>(response, 'Error al obtener los eventos');
    }),
  );
}

export function createEvent(
  userId: number,
  title: string,
  date: string,
  time: string,
  notifiable: boolean,
  type: number,
): Promise<EventAnswer | undefined> {
  return orNoValue('Error creando evento:', () =>
    withTokenGuard(async (token) => {
      const eventType = eventTypeByNumber(type);
      // The service requires a type: refusing here says why instead of sending a doomed request.
      if (!eventType) throw new Error(`Tipo de evento inválido: ${type}`);
      const body = jsonBody({
        user_id: userId,
        event_title: title,
        date,
        time: isEventTime(time) ? time : null,
        notifiable,
        type: eventType.name,
      });
      const response = await send('POST', '/events', jsonWithToken(token), body);
      if (!isSuccess(response)) {
        const answer = await readJson<unknown>(response);
        throw new Error(messageOf(answer) ?? 'Error al crear evento');
      }
      return readJson<EventAnswer>(response);
    }),
  );
}

export function deleteEvent(
  eventId: number | string,
): Promise<DeleteEventAnswer | EmptyList | undefined> {
  return orEmptyList('Error eliminando evento:', () =>
    withTokenGuard(async () => {
      const response = await send('DELETE', `/events/${segment(eventId)}`, await headerToken());
      return successJson<DeleteEventAnswer>(response, 'Error al eliminar el evento');
    }),
  );
}

export function updateEvent(
  eventId: number | string,
  title: string,
  date: string,
  time: string,
  notifiable: boolean,
  type: string | undefined,
): Promise<CalendarEvent | null | undefined> {
  return orNull('Error actualizando evento:', () =>
    withTokenGuard(async () => {
      const body = jsonBody({ event_title: title, date, time, notifiable, type });
      const path = `/events/${segment(eventId)}`;
      const response = await send('PATCH', path, await headerToken(), body);
      const answer = await successJson<EventAnswer>(response, 'Error al actualizar el evento');
      return answer.data;
    }),
  );
}

export function getLastEvents(userId: number): Promise<CalendarEvent[] | EmptyList | undefined> {
  return orEmptyList('Error obteniendo últimos eventos:', () =>
    withTokenGuard(async (token) => {
      const path = `/get-last-events/${segment(userId)}`;
      const response = await send('GET', path, jsonWithToken(token));
      const answer = await successJson<EventsAnswer>(
        response,
        'Error al obtener los últimos eventos',
      );
      if (!Array.isArray(answer.data)) throw new Error('Error al obtener los últimos eventos');
      return [...answer.data].reverse();
    }),
  );
}
