/*
 * Checks that capped lists refuse one entry too many, both for single requests and for many sent
 * at once. Tables are filled by direct inserts in batches, since reaching the caps through the API
 * would take thousands of requests, and the write under test then goes through HTTP. The first
 * suite fills lists to the cap and expects a 422 with that cap's message. The second stops five
 * short and races requests for the remaining places, then counts what was stored, and it also
 * races two edits that contradict each other. Both suites fix the application's date in June 2025.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CAP_MESSAGES, CAPS } from '../src/lib/list-caps';
import { BABY, imageForm, JPEG, setup, type Account, type Ctx } from './helpers';

/**
 * Creation time for rows that bypass the API and so have to bring their own.
 */
const AT = '2025-01-01T00:00:00.000Z';

/**
 * Databases limit the bound parameters in one statement. An event row has 9 columns, so 10,000
 * rows in one insert would need 90,000 parameters, while a batch of 200 needs 1,800. Batches run
 * one after another, the last may be shorter (450 rows go as 200, 200 and 50), and an empty array
 * inserts nothing.
 */
async function inChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += 200) await insert(rows.slice(i, i + 200));
}

/**
 * The rows are identical on purpose: the cap counts measurements of a baby, not distinct days or
 * values.
 */
const measurementRows = (babyId: number, count: number) =>
  Array.from({ length: count }, () => ({
    baby_id: babyId,
    measured_on: '2025-02-01',
    weight: 4,
    height: null,
    head_circumference: null,
    created_at: AT,
  }));

/**
 * These rows name no account, since the cap is on the whole published list and not on what one
 * administrator adds.
 */
const magazineRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Revista ${i}`,
    magazine_path: 'https://example.mx/r.pdf',
    category: '1 año',
    created_at: AT,
  }));

describe('lists a caller can grow are capped', () => {
  let ctx: Ctx;
  let mother: Account;
  let admin: Account;
  let babyId: number;
  before(async () => {
    // With today fixed at 15 June 2025, the February dates below lie in the past and the July and
    // August events ahead, whenever the tests are run.
    ctx = await setup({ now: () => new Date('2025-06-15T18:00:00Z') });
    mother = await ctx.register();
    admin = await ctx.admin();
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
  });
  after(() => ctx.cleanup());

  const refused = (
    response: { statusCode: number; body: string },
    field: string,
    message: string,
  ) => {
    assert.equal(response.statusCode, 422, response.body);
    // Compares the whole errors object, so a second error on another field fails the check. The
    // requests below therefore have to be valid in everything but the cap.
    assert.deepEqual(JSON.parse(response.body).errors, { [field]: [message] });
  };

  test('a month holds at most 10,000 of her events, created there or moved to it', async () => {
    // The last day of the month, so a month range that stopped a day early would miss the cap
    // here.
    const day = '2025-07-31';
    const event = (date: string) => ({
      event_title: 'Consulta',
      date,
      time: '10:00',
      notifiable: false,
      type: 'Desarrollo',
    });
    // i % 31 + 1 runs through the days: 0 gives 01, 30 gives 31, and 31 starts again at 01. With
    // 10,000 events a day holds 322 or 323, far below the cap, so a refusal can only come from
    // counting the month.
    await inChunks(
      Array.from({ length: CAPS.eventsPerMonth }, (_, i) => ({
        user_id: mother.id,
        event_title: 'Consulta',
        date: `2025-07-${String((i % 31) + 1).padStart(2, '0')}`,
        time: null,
        minute_of_day: -1,
        notifiable: 0,
        type: 'Desarrollo',
        created_at: AT,
        updated_at: AT,
      })),
      (chunk) => ctx.db.insertInto('events').values(chunk).execute(),
    );
    const create = await ctx.call('POST', '/api/events', { token: mother.token, body: event(day) });
    refused(create, 'date', CAP_MESSAGES.eventsPerMonth);
    // Another month has room; an event moved into the full one does not.
    const other = await ctx.call('POST', '/api/events', {
      token: mother.token,
      body: event('2025-08-02'),
    });
    assert.equal(other.statusCode, 201, other.body);
    // Sends the date alone. The event already exists, but it would be one more in July, so an edit
    // has to be counted against the month it moves into.
    const move = await ctx.call('PATCH', `/api/events/${other.json().data.id}`, {
      token: mother.token,
      body: { date: day },
    });
    refused(move, 'date', CAP_MESSAGES.eventsPerMonth);
  });

  test("a baby's album and measurements, and the published magazines and videos", async () => {
    // Inserted as bare rows with made-up photo paths. The cap is about entries, so no image has to
    // be uploaded for them.
    await inChunks(
      Array.from({ length: CAPS.albumEntriesPerBaby }, (_, i) => ({
        baby_id: babyId,
        event_title: 'Foto',
        description: '',
        date: '2025-02-01',
        photo_path: `album/${i}.jpg`,
        created_at: AT,
      })),
      (chunk) => ctx.db.insertInto('baby_events').values(chunk).execute(),
    );
    // Sent as a form with image bytes, because this route takes a file. The refusal is expected
    // under the photo's field, not the date or the title.
    const photo = await ctx.upload(
      '/api/baby-events',
      imageForm(
        { baby_id: String(babyId), event_title: 'Una más', date: '2025-02-02' },
        { field: 'photo_path', bytes: JPEG, name: 'foto.jpg' },
      ),
      mother.token,
    );
    refused(photo, 'photo_path', CAP_MESSAGES.albumEntriesPerBaby);

    // Adds the full cap on top of whatever creating the baby may have stored. Going over would do
    // no harm here, as the next request has to be refused either way; the race below needs an
    // exact number and counts first.
    await inChunks(measurementRows(babyId, CAPS.measurementsPerBaby), (chunk) =>
      ctx.db.insertInto('measurements').values(chunk).execute(),
    );
    const measured = await ctx.call('POST', `/api/babies/${babyId}/measurements`, {
      token: mother.token,
      body: { measured_on: '2025-02-03', weight: 4.2 },
    });
    refused(measured, 'measured_on', CAP_MESSAGES.measurementsPerBaby);

    await inChunks(magazineRows(CAPS.magazines), (chunk) =>
      ctx.db.insertInto('magazines').values(chunk).execute(),
    );
    const magazine = await ctx.call('POST', '/api/magazines', {
      token: admin.token,
      body: { title: 'Otra', magazine_path: 'https://example.mx/o.pdf', category: '1 año' },
    });
    refused(magazine, 'magazine_path', CAP_MESSAGES.magazines);

    // Like the magazines, videos are capped as one list for the whole application, so the rows
    // carry no owner.
    await inChunks(
      Array.from({ length: CAPS.videos }, (_, i) => ({
        title: `Video ${i}`,
        video_path: 'https://example.mx/v.mp4',
        created_at: AT,
      })),
      (chunk) => ctx.db.insertInto('videos').values(chunk).execute(),
    );
    const video = await ctx.call('POST', '/api/videos', {
      token: admin.token,
      body: { title: 'Otro', video_path: 'https://example.mx/o.mp4' },
    });
    refused(video, 'video_path', CAP_MESSAGES.videos);
  });
});

describe('caps and the birth date hold for writes sent at once', () => {
  let ctx: Ctx;
  let mother: Account;
  let admin: Account;
  before(async () => {
    // The final count of magazines equals the cap, so this suite needs a database of its own,
    // without the magazines the first suite inserted.
    ctx = await setup({ now: () => new Date('2025-06-15T18:00:00Z') });
    mother = await ctx.register();
    admin = await ctx.admin();
  });
  after(() => ctx.cleanup());

  // A new baby for each use keeps measurements from one test or round out of the next. The babies
  // add up on one account, though: one for the first test and fifteen for the second.
  const newBaby = async () =>
    (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json().data
      .id as number;
  // Counts statuses without regard to order: 201, 422, 201 becomes { 201: 2, 422: 1 }. An
  // unexpected 500 would show up as an additional key and fail the comparison.
  const tally = (statuses: number[]) =>
    statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

  test('thirty measurements and thirty magazines sent at once five short of the cap: five stored', async () => {
    const babyId = await newBaby();
    // Creating a baby may already have stored a measurement, and the race needs the list exactly
    // five short.
    const stored = await ctx.db
      .selectFrom('measurements')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('baby_id', '=', babyId)
      .executeTakeFirstOrThrow();
    // If one measurement is there already, the cap minus 6 are added, which leaves five places.
    // Number is needed because a Postgres driver can return a count as a string.
    await inChunks(
      measurementRows(babyId, CAPS.measurementsPerBaby - 5 - Number(stored.n)),
      (chunk) => ctx.db.insertInto('measurements').values(chunk).execute(),
    );
    await inChunks(magazineRows(CAPS.magazines - 5), (chunk) =>
      ctx.db.insertInto('magazines').values(chunk).execute(),
    );
    // Both bursts run together, sixty requests in all, and each competes for its own five places.
    const [measured, published] = await Promise.all([
      Promise.all(
        Array.from({ length: 30 }, () =>
          ctx.call('POST', `/api/babies/${babyId}/measurements`, {
            token: mother.token,
            body: { measured_on: '2025-02-03', weight: 4.2 },
          }),
        ),
      ),
      Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          ctx.call('POST', '/api/magazines', {
            token: admin.token,
            body: {
              title: `Nueva ${i}`,
              magazine_path: 'https://example.mx/n.pdf',
              category: '1 año',
            },
          }),
        ),
      ),
    ]);
    // Five places for thirty requests leaves 25 refusals. A sixth 201 would mean that two requests
    // had counted the list before either had inserted.
    assert.deepEqual(tally(measured.map((r) => r.statusCode)), { 201: 5, 422: 25 });
    assert.deepEqual(tally(published.map((r) => r.statusCode)), { 201: 5, 422: 25 });
    // The condition on the baby applies to measurements alone, as magazines have no such column.
    // The casts are there because the query is typed for both tables at once.
    const count = async (table: 'measurements' | 'magazines') =>
      Number(
        (
          await ctx.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .$if(table === 'measurements', (q) => q.where('baby_id' as never, '=', babyId as never))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // Reads the tables back, so a row stored behind a refused request would be found as well.
    assert.deepEqual(
      [await count('measurements'), await count('magazines')],
      [CAPS.measurementsPerBaby, CAPS.magazines],
    );
  });

  test('a birth date moved while a measurement before it is saved: never both kept', async () => {
    // Which request gets in first varies from run to run, so the race is repeated with a new baby
    // to give both orders a chance.
    for (let round = 0; round < 15; round++) {
      const babyId = await newBaby();
      // Either change is acceptable alone, but a measurement of 1 February can't stand beside a
      // birth date of 1 March.
      const [moved, measured] = await Promise.all([
        ctx.call('PATCH', `/api/babies/${babyId}`, {
          token: mother.token,
          body: { birth_date: '2025-03-01' },
        }),
        ctx.call('POST', `/api/babies/${babyId}/measurements`, {
          token: mother.token,
          body: { measured_on: '2025-02-01', weight: 4.2 },
        }),
      ]);
      const statuses = [moved.statusCode, measured.statusCode];
      // Exactly one must win. Two successes would keep the contradiction, and two refusals would
      // mean that a valid change was turned away.
      assert.ok(
        (statuses[0] === 200 && statuses[1] === 422) ||
          (statuses[0] === 422 && statuses[1] === 201),
        `round ${round}: ${statuses.join()} ${moved.body} ${measured.body}`,
      );
      const baby = await ctx.db
        .selectFrom('babies')
        .select('birth_date')
        .where('id', '=', babyId)
        .executeTakeFirstOrThrow();
      // Uses the birth date that was actually saved, so the same check serves whichever request
      // won: no stored measurement may be older than it.
      const before = await ctx.db
        .selectFrom('measurements')
        .select('id')
        .where('baby_id', '=', babyId)
        .where('measured_on', '<', baby.birth_date)
        .execute();
      assert.deepEqual(before, [], `round ${round}`);
    }
  });
});
