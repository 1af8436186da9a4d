import type { Kysely, Updateable } from 'kysely';
import { firstRow, jsonList, jsonRecord, param, perDialect } from '../db/json-answers';
import { preparedRows } from '../db/prepared';
import type { Database, EventRow, EventsTable } from '../db/schema';
import { eventRecord } from '../api/answers';

// The members the app reads. Reading a column costs on every row, so the lists read no more.
const LISTED = ['id', 'user_id', 'event_title', 'date', 'time', 'notifiable', 'type'] as const;
export type ListedEvent = Pick<EventRow, (typeof LISTED)[number]>;

// One range scan of the covering (user_id, date, minute_of_day, ...) index: its cost does not
// grow with other mothers' events.
const upcomingQuery = preparedRows((db, param: (name: 'userId' | 'today' | 'limit') => never) =>
  db
    .selectFrom('events')
    .select(LISTED)
    .where('user_id', '=', param('userId'))
    .where('date', '>=', param('today'))
    .orderBy('date')
    .orderBy('minute_of_day')
    .orderBy('id')
    .limit(param('limit')),
);

/** The month's events, soonest first: what `eventsBetweenJson` answers, as rows. */
export function eventsBetween(
  db: Kysely<Database>,
  userId: number,
  from: string,
  until: string,
): Promise<ListedEvent[]> {
  return db
    .selectFrom('events')
    .select(LISTED)
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<', until)
    .orderBy('date')
    .orderBy('minute_of_day')
    .orderBy('id')
    .execute();
}

const MONTH_JSON = perDialect(
  (dialect) => `select ${jsonList(
    dialect,
    jsonRecord(dialect, eventRecord, {
      id: 'e.id',
      user_id: 'e.user_id',
      event_title: 'e.event_title',
      date: 'e.date',
      time: 'e.time',
      notifiable: {
        postgres: 'e.notifiable = 1',
        sqlite: "json(iif(e.notifiable = 1, 'true', 'false'))",
      },
      type: 'e.type',
    }),
    'e.date, e.minute_of_day, e.id',
  )} as json from events e
  where e.user_id = ${param(dialect, 1)} and e.date >= ${param(dialect, 2)} and e.date < ${param(dialect, 3)}`,
);

/** The month's events as the answer's JSON list, as `eventsBetween` and `publicEvent` give them. */
export async function eventsBetweenJson(
  db: Kysely<Database>,
  userId: number,
  from: string,
  until: string,
): Promise<string> {
  return (await firstRow<{ json: string }>(db, MONTH_JSON, [userId, from, until]))!.json;
}

/** The soonest events from `today` on, soonest first. */
export function upcomingEvents(
  db: Kysely<Database>,
  userId: number,
  today: string,
  limit: number,
): Promise<ListedEvent[]> {
  return upcomingQuery(db, { userId, today, limit });
}

export function findEvent(db: Kysely<Database>, id: number): Promise<EventRow | undefined> {
  return db.selectFrom('events').selectAll().where('id', '=', id).executeTakeFirst();
}

export function insertEvent(db: Kysely<Database>, event: Omit<EventRow, 'id'>): Promise<EventRow> {
  return db.insertInto('events').values(event).returningAll().executeTakeFirstOrThrow();
}

export function updateEvent(
  db: Kysely<Database>,
  id: number,
  changes: Updateable<EventsTable>,
): Promise<EventRow | undefined> {
  return db
    .updateTable('events')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

/** Whether this call deleted the row: of simultaneous deletions only one did. */
export async function deleteEvent(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('events').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** `CalendarEvent` as the app reads it, `notifiable` as a truth value. */
export function publicEvent(event: ListedEvent) {
  return {
    id: event.id,
    user_id: event.user_id,
    event_title: event.event_title,
    date: event.date,
    time: event.time,
    notifiable: event.notifiable === 1,
    type: event.type,
  };
}
