/*
 * Checks that the JSON text built by the database for measurements, doses, events and forum pages
 * is the answer the response schemas describe. The first suite fills one database in its before
 * hook with values that are awkward to write as JSON, and its tests share that context and the ids
 * of the mother and baby. A comparison reads the same rows twice, once as finished text and once
 * as records, and hands both to one helper that puts the records through the schema first. The
 * last test stands apart: it mounts a single route on a bare Fastify instance to see that
 * ready-made text is held to its schema too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import fastJson from 'fast-json-stringify';
import { guardAnswers } from '../src/answer-guard';
import { sendJson } from '../src/db/json-answers';
import { eventsBetween, eventsBetweenJson, publicEvent } from '../src/repositories/events';
import {
  appliedDosesJson,
  appliedDosesOf,
  measurementsJson,
  measurementsOf,
} from '../src/repositories/growth';
import { listForums, listForumsJson } from '../src/repositories/forums';
import {
  doseRecord,
  eventRecord,
  forumPageAnswer,
  forumRecord,
  list,
  measurementRecord,
} from '../src/api/answers';
import { setup, type Ctx } from './helpers';

/**
 * One moment for the rows the before hook inserts. Measurements, doses and events therefore tie on
 * created_at, and their order in a list has to come from other columns.
 */
const NOW = '2026-02-01T10:00:00.000Z';

/** The answer's records as the schema serialises them, against the database's, field by field. */
function sameRecords(
  schema: { properties: Record<string, unknown> },
  built: string,
  rows: unknown[],
) {
  // The rows pass through the compiled schema and back, so whatever the schema drops or coerces is
  // already applied to the expected side. Comparing with the raw rows would report differences
  // that a reader of the API can't see.
  const described = JSON.parse(fastJson(list(schema))(rows)) as Record<string, unknown>[];
  const fromDatabase = JSON.parse(built) as Record<string, unknown>[];
  assert.equal(fromDatabase.length, described.length);
  // Two empty lists would have equal lengths and skip the loop below, so the comparison would pass
  // without comparing a single member.
  assert.ok(described.length > 0, 'the fixture has rows');
  described.forEach((record, i) => {
    // The strict comparison of key arrays is sensitive to order, so the database has to write the
    // members in the schema's order as well as under the same names.
    assert.deepEqual(Object.keys(fromDatabase[i]), Object.keys(record), `members of record ${i}`);
    // Goes by the schema's members, not those found in the record, so the failure message names
    // the member that differs. One that is absent on both sides compares undefined with undefined
    // and passes.
    for (const member of Object.keys(schema.properties))
      assert.deepEqual(fromDatabase[i][member], record[member], `${member} of record ${i}`);
  });
}

// Where the database builds an answer's JSON, it must be the answer the schema describes.
describe('answers built by the database', () => {
  let ctx: Ctx;
  let motherId: number;
  let babyId: number;

  before(async () => {
    ctx = await setup();
    // Names that JSON must escape, and a recorder whose account is gone (null name).
    motherId = (await ctx.register({ name: 'María José' })).id;
    // Written straight to the table after registration, so the quotes, the backslash, the emoji
    // and the newline are stored exactly as typed here, whatever the sign-up route does with a
    // name.
    await ctx.db
      .updateTable('users')
      .set({ name: 'Ana "la güera" \\ 🍼\n' })
      .where('id', '=', motherId)
      .execute();
    const baby = await ctx.db
      .insertInto('babies')
      .values({
        user_id: motherId,
        name: 'Sofía',
        last_name: 'Prueba',
        mother_last_name: '',
        birth_date: '2025-01-10',
        weight: 3.2,
        height: 50,
        blood_type: 'O+',
        sex: 'F',
        created_at: NOW,
        updated_at: NOW,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    babyId = baby.id;
    // Takes weight, height and head circumference in that order. The recorder is left out because
    // it differs from row to row below.
    const measured = (day: string, values: [number | null, number | null, number | null]) => ({
      baby_id: babyId,
      measured_on: day,
      weight: values[0],
      height: values[1],
      head_circumference: values[2],
      created_at: NOW,
    });
    // The numbers test how the database prints floats: 0.1 + 0.2 is 0.30000000000000004 and 1e-7
    // has an exponent in JavaScript. Zero has to stay apart from null. Two rows share 2025-02-10,
    // so both queries must also settle that tie in the same way.
    await ctx.db
      .insertInto('measurements')
      .values([
        { ...measured('2025-03-10', [0.1 + 0.2, 55.05, null]), recorded_by: motherId },
        { ...measured('2025-02-10', [4, null, 36.123456789]), recorded_by: null },
        { ...measured('2025-02-10', [1e-7, 123456.75, 0]), recorded_by: motherId },
      ])
      .execute();
    // The later dose goes in first, and it has no recorder while the other names the mother, so
    // both forms of that member are compared.
    await ctx.db
      .insertInto('applied_doses')
      .values([
        { baby_id: babyId, dose_code: 'bcg', applied_on: '2025-01-10', created_at: NOW },
        {
          baby_id: babyId,
          dose_code: 'hepatitis-b-1',
          applied_on: '2025-01-09',
          created_at: NOW,
          recorded_by: motherId,
        },
      ])
      .execute();
    // The minute is the time as a number: 9:30 is 9 × 60 + 30 = 570, and an event without a time
    // has -1. The rows go in out of order by date and by minute, so insertion order can't pass for
    // a sorted list.
    await ctx.db
      .insertInto('events')
      .values(
        [
          ['Vacuna\n"BCG" \\ ✓', '2025-03-02', null, -1, 1],
          ['Cita', '2025-03-01', '9:30', 570, 0],
          ['Otra', '2025-03-01', '8:00', 480, 1],
        ].map(([title, date, time, minute, notifiable]) => ({
          user_id: motherId,
          event_title: title as string,
          date: date as string,
          time: time as string | null,
          minute_of_day: minute as number,
          notifiable: notifiable as number,
          type: 'Cita médica',
          created_at: NOW,
          updated_at: NOW,
        })),
      )
      .execute();
  });
  after(() => ctx.cleanup());

  test('the measurements, doses and events lists match the schema on the same rows', async () => {
    // The text version also takes the reader's id and returns the access facts beside the JSON,
    // while the plain version takes just the baby. The mother is the reader here, so json is
    // expected to be there.
    const measurements = await measurementsJson(ctx.db, babyId, motherId);
    sameRecords(measurementRecord, measurements!.json!, await measurementsOf(ctx.db, babyId));
    const doses = await appliedDosesJson(ctx.db, babyId, motherId);
    sameRecords(doseRecord, doses!.json!, await appliedDosesOf(ctx.db, babyId));
    const [from, until] = ['2025-03-01', '2025-04-01'];
    sameRecords(
      eventRecord,
      await eventsBetweenJson(ctx.db, motherId, from, until),
      (await eventsBetween(ctx.db, motherId, from, until)).map(publicEvent),
    );
  });

  test("the forum's pages match the schema on the same rows, their cursors too", async () => {
    const other = (await ctx.register()).id;
    // Date.UTC carries minutes over into hours, so at(100) is 01:40 on the same day and arguments
    // above 59 are fine.
    const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();
    const threads: number[] = [];
    for (const [i, author] of [motherId, other, motherId, other].entries()) {
      const forum = await ctx.db
        .insertInto('forums')
        .values({
          user_id: author,
          title: `Hilo "${i}"`,
          text: 'Línea\nsegunda \\ ✓',
          // Two threads at one moment: the id decides.
          created_at: at(Math.min(i, 2)),
          updated_at: at(i),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      threads.push(forum.id);
    }
    // Fourteen replies on the second thread, written in turn by the two accounts. They share
    // moments in pairs: replies 0 and 1 are at minute 100, replies 12 and 13 at minute 106.
    await ctx.db
      .insertInto('comments')
      .values(
        Array.from({ length: 14 }, (_, i) => ({
          forum_id: threads[1],
          user_id: i % 2 ? motherId : other,
          text: 'r',
          created_at: at(100 + Math.floor(i / 2)),
          seen_by_author: 0,
        })),
      )
      .execute();
    // One owner with a photo: its address is signed for the reader, as the schema's answer has it.
    await ctx.db
      .updateTable('users')
      .set({ profile_photo_path: 'avatars/madre.jpg' })
      .where('id', '=', other)
      .execute();
    // A predictable signer in place of a real one. The same function goes to the database version
    // and to the expected answer, so the two addresses can be compared as plain strings.
    const sign = (stored: string) => `/storage/${stored}?firmada=1`;
    // Adds the signed address just where the owner has a photo. A forum with no owner, or an owner
    // without a photo, goes through unchanged.
    const signed = (forums: { owner: Record<string, unknown> | null }[]) =>
      forums.map((forum) =>
        forum.owner?.profile_photo_path
          ? {
              ...forum,
              owner: {
                ...forum.owner,
                signed_profile_photo_path: sign(String(forum.owner.profile_photo_path)),
              },
            }
          : forum,
      );
    const serialise = fastJson(forumPageAnswer);
    let after: { created_at: string; id: number } | undefined;
    let pages = 0;
    // Both versions get the same cursor, and the next one is taken from the built answer after it
    // has been found equal to the described one. An empty page would fail inside sameRecords, so a
    // cursor leading to nothing is caught too.
    for (;;) {
      const page = { after, limit: 3 };
      const built = JSON.parse(await listForumsJson(ctx.db, page, sign));
      const plain = await listForums(ctx.db, page);
      const described = JSON.parse(serialise({ ...plain, forums: signed(plain.forums) }));
      assert.equal(built.next, described.next);
      // The helper expects text for the built side, so the forums are turned back into JSON after
      // the page was parsed for its cursor.
      sameRecords(forumRecord, JSON.stringify(built.forums), described.forums);
      pages += 1;
      if (!built.next) break;
      // The cursor is base64url over a JSON array of the moment and the id, in that order.
      const [created_at, id] = JSON.parse(Buffer.from(built.next, 'base64url').toString());
      after = { created_at, id };
    }
    // Four threads at three a page: three on the first, one on the second, whose missing cursor
    // ends the loop.
    assert.equal(pages, 2);
  });

  test('an empty list is [] and another mother gets no rows', async () => {
    const other = (await ctx.register()).id;
    assert.equal(await eventsBetweenJson(ctx.db, other, '2025-03-01', '2025-04-01'), '[]');
    // Three outcomes are kept apart: a reader without access gets the owner's id with null JSON, a
    // baby that doesn't exist gives undefined, and an empty list is the text [].
    const refused = await measurementsJson(ctx.db, babyId, other);
    assert.deepEqual(refused, { user_id: motherId, caregiver_role: null, json: null });
    assert.equal(await measurementsJson(ctx.db, babyId + 1000, motherId), undefined);
  });
});

test('the test server fails JSON text its schema would change, as it fails an object', async () => {
  const app = Fastify({ logger: false });
  // Has to come before the route is declared, because Fastify runs onRoute hooks as a route is
  // registered and not for those already there.
  app.addHook('onRoute', guardAnswers);
  const schema = { response: { 200: { type: 'object', properties: { a: { type: 'integer' } } } } };
  app.get<{ Querystring: { text: string } }>('/', { schema }, async (request, reply) =>
    sendJson(reply, request.query.text),
  );
  const error = console.error;
  // This replaces console.error for the whole process, so the finally block must put it back even
  // when an assertion throws.
  console.error = () => undefined;
  try {
    // The first text fits the schema. The second has a member the schema doesn't list, which
    // serialising would drop, and the third has a string where an integer belongs.
    for (const [text, status] of [
      ['{"a":1}', 200],
      ['{"a":1,"b":2}', 500],
      ['{"a":"uno"}', 500],
    ] as const) {
      const answer = await app.inject({ url: `/?text=${encodeURIComponent(text)}` });
      assert.equal(answer.statusCode, status, text);
    }
  } finally {
    console.error = error;
    await app.close();
  }
});
