/*
 * Serves a user's calendar: the events of a month, the next few upcoming ones, and creating,
 * changing and deleting single events. The reads compare the user id they are given with the
 * session, while change and delete load the event and check its owner. Create and change share one
 * set of field schemas and `checkEvent`, and both run the month cap in the same transaction as the
 * write. A time is stored twice, as text and as `minute_of_day`, so the two must be written
 * together.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Updateable } from 'kysely';
import { requireOwner, requireSelf } from '../auth/guards';
import { sendJson } from '../db/json-answers';
import type { EventsTable } from '../db/schema';
import { invalid, notFound } from '../http-errors';
import type { FieldErrors } from '../lib/account-rules';
import { isCalendarDate, mexicoCityToday, monthRange } from '../lib/dates';
import { EVENT_TYPES, isEventTime, minuteOfDay } from '../lib/event-rules';
import { sessionUser } from '../plugins/auth';
import { appliedOnce } from './support/idempotency';
import { checkMonthCap } from './support/list-cap-checks';
import {
  deleteEvent,
  eventsBetweenJson,
  findEvent,
  insertEvent,
  publicEvent,
  updateEvent,
  upcomingEvents,
} from '../repositories/events';
import { id, idParams, text } from './schemas';
import { dataAnswer, eventRecord, list, orNull, successAnswer } from '../api/answers';
import { inTransaction } from '../db';

const eventList = dataAnswer(list(eventRecord));

/**
 * Spread as it is into the create body, where title, date and type are required, and made fully
 * optional for changes. A field added here reaches both routes, but each handler still has to copy
 * it to the row.
 */
const eventProperties = {
  event_title: text(200),
  date: Type.String({ maxLength: 10 }),
  time: Type.Optional(orNull(Type.String({ maxLength: 5 }))),
  notifiable: Type.Optional(Type.Boolean()),
  type: Type.Unsafe<(typeof EVENT_TYPES)[number]>({ type: 'string', enum: [...EVENT_TYPES] }),
};
const eventChanges = Type.Partial(Type.Object(eventProperties));
type EventBody = Static<typeof eventChanges>;

const EVENT = 'El evento';
const UPCOMING_LIMIT = 10;

/** Checks what the schema cannot say; an empty time stands for no time. */
function checkEvent(body: EventBody): FieldErrors {
  // Fields that are absent are skipped, which lets the same checks serve a full create body and a
  // partial change.
  const errors: FieldErrors = {};
  if (body.event_title !== undefined && body.event_title.trim() === '') {
    errors.event_title = ['Por favor ingresa el nombre del evento'];
  }
  if (body.date !== undefined && !isCalendarDate(body.date))
    errors.date = ['La fecha no es válida'];
  if (body.time && !isEventTime(body.time))
    errors.time = ['La hora debe tener la forma HH:MM de 0:00 a 23:59'];
  return errors;
}

export const eventRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/get-events',
    {
      schema: {
        body: Type.Object({
          user_id: id,
          year: Type.Integer({ minimum: 1900, maximum: 9998 }),
          month: Type.Integer({ minimum: 1, maximum: 12 }),
        }),
        response: { 200: eventList },
      },
    },
    async (request, reply) => {
      const { user_id: userId, year, month } = request.body;
      // Here `user_id` is required and used for the query, so it must match the session before
      // anything is read.
      requireSelf(sessionUser(request), userId);
      const { from, until } = monthRange(year, month);
      // The database writes the answer's JSON.
      return sendJson(reply, `{"data":${await eventsBetweenJson(app.db, userId, from, until)}}`);
    },
  );

  app.post(
    '/events',
    {
      schema: {
        body: Type.Object({ user_id: Type.Optional(id), ...eventProperties }),
        response: { 201: dataAnswer(eventRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const user = sessionUser(request);
        const body = request.body;
        if (body.user_id !== undefined) requireSelf(user, body.user_id);
        const errors = checkEvent(body);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        // A missing, null or empty time becomes null, so the column never holds an empty string.
        const time = body.time || null;
        const now = app.now().toISOString();
        const event = await inTransaction(db, async (trx) => {
          // Runs before the insert and in its transaction, so the count and the new event belong
          // to the same unit of work.
          await checkMonthCap(trx, user.id, body.date);
          return insertEvent(trx, {
            user_id: user.id,
            event_title: body.event_title,
            date: body.date,
            time,
            minute_of_day: minuteOfDay(time),
            notifiable: body.notifiable ? 1 : 0,
            type: body.type,
            created_at: now,
            updated_at: now,
          });
        });
        reply.code(201);
        return { data: publicEvent(event) };
      }),
  );

  app.patch(
    '/events/:id',
    {
      schema: {
        params: idParams('id'),
        body: eventChanges,
        response: { 200: dataAnswer(eventRecord) },
      },
    },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const event = await findEvent(db, request.params.id);
        requireOwner(sessionUser(request), event, EVENT);
        const body = request.body ?? {};
        const errors = checkEvent(body);
        if (Object.keys(errors).length > 0) throw invalid(errors);
        // Starts with `updated_at`, so even an empty body produces a valid update, one that only
        // moves this timestamp.
        const changes: Updateable<EventsTable> = { updated_at: app.now().toISOString() };
        if (body.event_title !== undefined) changes.event_title = body.event_title;
        // A date equal to the stored one is left out, which also skips the month cap below:
        // resending the whole event with a new title is not refused because its month is full.
        if (body.date !== undefined && body.date !== event.date) changes.date = body.date;
        // Absent means keep, while null or '' means clear. For '' the time becomes null and
        // `minute_of_day` is worked out from that null, so no old minute stays behind.
        if (body.time !== undefined) {
          changes.time = body.time || null;
          changes.minute_of_day = minuteOfDay(changes.time);
        }
        // Tested against undefined, not for truth: a sent `false` must be stored as 0, not
        // ignored.
        if (body.notifiable !== undefined) changes.notifiable = body.notifiable ? 1 : 0;
        if (body.type !== undefined) changes.type = body.type;
        const updated = await inTransaction(db, async (trx) => {
          // Only a move to another date is counted; edits that keep the date add nothing to any
          // month.
          if (changes.date) await checkMonthCap(trx, event.user_id, changes.date);
          return updateEvent(trx, event.id, changes);
        });
        // The event can change or disappear between the lookup and the update, so the returned row
        // passes the owner check again before it is sent.
        requireOwner(sessionUser(request), updated, EVENT);
        return { data: publicEvent(updated) };
      }),
  );

  app.delete(
    '/events/:id',
    { schema: { params: idParams('id'), response: { 200: successAnswer(eventRecord) } } },
    async (request, reply) =>
      appliedOnce(request, reply, async (db) => {
        const event = await findEvent(db, request.params.id);
        requireOwner(sessionUser(request), event, EVENT);
        if (!(await deleteEvent(db, event.id))) throw notFound(EVENT);
        // Answers with the row read before the delete, since nothing is left to read afterwards.
        return { success: true, data: publicEvent(event) };
      }),
  );

  // The app reverses this list to show the soonest first, so it goes out latest first.
  app.get(
    '/get-last-events/:userId',
    { schema: { params: idParams('userId'), response: { 200: eventList } } },
    async (request) => {
      requireSelf(sessionUser(request), request.params.userId);
      const today = mexicoCityToday(app.now());
      const soonest = await upcomingEvents(app.db, request.params.userId, today, UPCOMING_LIMIT);
      // The limit is applied to the soonest events and the order turned only afterwards. With 12
      // events ahead, the 10 nearest are fetched and sent from the 10th down to the 1st; asking
      // the query for latest first would drop the two nearest instead.
      return { data: soonest.reverse().map(publicEvent) };
    },
  );
};
