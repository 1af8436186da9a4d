/*
 * Checks that a write sent with an Idempotency-Key takes effect once and that its repeats get the
 * first answer back. The tests share one app, its accounts, one baby and a clock they can move,
 * and the tables keep growing from test to test, so they compare rows before and after a step
 * instead of expecting fixed totals. A table of cases takes write routes one by one; the later
 * tests cover simultaneous copies, the account a key belongs to, reuse for other requests or data,
 * refused tries, key format and expiry.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { BABY, albumForm, setup, type Account, type Ctx } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = new Date('2025-06-01T18:00:00Z');
/**
 * Of these copies one is applied, and the other 19 must be marked as repeats.
 */
const COPIES = 20;

/**
 * A request kept as data, so that the very same write can be sent several times, with a key or
 * without.
 */
interface Write {
  method: 'POST' | 'PATCH' | 'DELETE';
  url: string;
  body?: unknown;
  /** A multipart form instead of a JSON body. */
  form?: () => FormData;
  /**
   * When absent, send uses the mother's token; the magazine and video cases set the admin's.
   */
  token?: string;
}

/**
 * Limits rows() to the tables these tests write to, so a mistyped name fails to compile.
 */
type Table =
  | 'babies'
  | 'measurements'
  | 'applied_doses'
  | 'events'
  | 'forums'
  | 'comments'
  | 'baby_events'
  | 'magazines'
  | 'videos';

describe('writes sent with an Idempotency-Key', () => {
  let ctx: Ctx;
  let mother: Account;
  let other: Account;
  let admin: Account;
  let babyId: number;
  // The app reads this variable through the function given to setup, so assigning it moves the
  // app's time. A test that moves it must put START back, because the tests after it use the same
  // app.
  let clock = START;

  before(async () => {
    ctx = await setup({ now: () => clock });
    mother = await ctx.register();
    other = await ctx.register();
    admin = await ctx.admin();
    babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
      .data.id;
  });
  after(() => ctx.cleanup());

  function send(write: Write, key?: string, token = write.token ?? mother.token) {
    // With an undefined key no header is sent at all; any string is sent as it stands, even one
    // the service must refuse.
    const headers: Record<string, string> = key === undefined ? {} : { 'idempotency-key': key };
    // The form is built anew on each send, so a repeat never reuses a FormData object from the
    // first try.
    if (write.form) return ctx.upload(write.url, write.form(), token, headers);
    return ctx.call(write.method, write.url, { token, body: write.body, headers });
  }

  // Creates a record a test depends on, without a key, and stops at once unless the answer is 201,
  // so that a failed preparation is not taken for a fault in the replay.
  async function created(url: string, body: unknown, token = mother.token): Promise<number> {
    const response = await ctx.call('POST', url, { token, body });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data.id;
  }
  const event = () =>
    created('/api/events', { event_title: 'Cita', date: '2025-07-01', type: 'Cita médica' });
  const forum = () => created('/api/forums', { title: 'Sueño', text: '¿Cuántas horas?' });
  // Each comment gets a new forum of its own, so deleting it touches no other case's records.
  const comment = async () => created('/api/comments', { forum_id: await forum(), text: 'Doce' });
  const measurement = () =>
    created(`/api/babies/${babyId}/measurements`, { measured_on: '2025-05-01', weight: 5 });

  // Whole rows are turned into JSON and sorted, since a select without ORDER BY promises no order.
  // Comparing two such lists catches a changed column as well as an added or missing row.
  const rows = (table: Table | 'idempotency_keys') =>
    ctx.db
      .selectFrom(table)
      .selectAll()
      .execute()
      .then((list) => list.map((row) => JSON.stringify(row)).sort());

  // Injected answers keep headers in a plain object, fetch answers in a Headers object. Both
  // branches give null when the header is absent, so one comparison fits both.
  const replayed = (response: LightMyRequestResponse | Response) =>
    response instanceof Response
      ? response.headers.get('idempotent-replayed')
      : (response.headers['idempotent-replayed'] ?? null);

  // The write with its key, then (for a change of a record) another change of it without a key:
  // the repeat must answer the first answer and neither undo that change nor write anything.
  const cases: [string, Table, () => Promise<{ write: Write; between?: Write }>][] = [
    [
      'POST /babies',
      'babies',
      async () => ({ write: { method: 'POST', url: '/api/babies', body: BABY } }),
    ],
    [
      'POST /babies/:id/measurements',
      'measurements',
      async () => ({
        write: {
          method: 'POST',
          url: `/api/babies/${babyId}/measurements`,
          body: { measured_on: '2025-04-01', weight: 4.5, height: 55 },
        },
      }),
    ],
    [
      'POST /babies/:id/vaccines',
      'applied_doses',
      async () => ({
        write: {
          method: 'POST',
          url: `/api/babies/${babyId}/vaccines`,
          body: { dose_code: 'bcg-0', applied_on: '2025-01-10' },
        },
        between: {
          method: 'POST',
          url: `/api/babies/${babyId}/vaccines`,
          body: { dose_code: 'bcg-0', applied_on: '2025-01-12' },
        },
      }),
    ],
    [
      'POST /events',
      'events',
      async () => ({
        write: {
          method: 'POST',
          url: '/api/events',
          body: { event_title: 'Vacuna', date: '2025-07-02', time: '9:00', type: 'Vacunación' },
        },
      }),
    ],
    [
      'POST /forums',
      'forums',
      async () => ({
        write: { method: 'POST', url: '/api/forums', body: { title: 'Dientes', text: '¿Cuándo?' } },
      }),
    ],
    [
      'POST /comments',
      'comments',
      async () => ({
        write: {
          method: 'POST',
          url: '/api/comments',
          body: { forum_id: await forum(), text: 'A los seis meses' },
        },
      }),
    ],
    [
      'POST /baby-events',
      'baby_events',
      async () => ({
        write: { method: 'POST', url: '/api/baby-events', form: () => albumForm(babyId) },
      }),
    ],
    [
      'POST /magazines',
      'magazines',
      async () => ({
        write: {
          method: 'POST',
          url: '/api/magazines',
          body: { title: 'R', magazine_path: 'https://example.mx/r.pdf', category: '1 año' },
          token: admin.token,
        },
      }),
    ],
    [
      'POST /videos',
      'videos',
      async () => ({
        write: {
          method: 'POST',
          url: '/api/videos',
          body: { title: 'V', video_path: 'https://example.mx/v.mp4' },
          token: admin.token,
        },
      }),
    ],
    [
      'PATCH /babies/:id',
      'babies',
      async () => {
        // The record is made when the case runs, and both changes share its URL. After them the
        // name is 'Segunda'; a repeat that ran again would set it back to 'Primera' and show in
        // the rows.
        const url = `/api/babies/${await created('/api/babies', BABY)}`;
        return {
          write: { method: 'PATCH', url, body: { name: 'Primera' } },
          between: { method: 'PATCH', url, body: { name: 'Segunda' } },
        };
      },
    ],
    [
      'PATCH /measurements/:id',
      'measurements',
      async () => {
        // The weight goes to 5.5 and then to 6, so a repeat applied a second time would bring 5.5
        // back.
        const url = `/api/measurements/${await measurement()}`;
        return {
          write: { method: 'PATCH', url, body: { weight: 5.5 } },
          between: { method: 'PATCH', url, body: { weight: 6 } },
        };
      },
    ],
    [
      'PATCH /events/:id',
      'events',
      async () => {
        const url = `/api/events/${await event()}`;
        return {
          write: { method: 'PATCH', url, body: { event_title: 'Primera' } },
          between: { method: 'PATCH', url, body: { event_title: 'Segunda' } },
        };
      },
    ],
    [
      'PATCH /forums/:id',
      'forums',
      async () => {
        const url = `/api/forums/${await forum()}`;
        return {
          write: { method: 'PATCH', url, body: { title: 'Primera' } },
          between: { method: 'PATCH', url, body: { title: 'Segunda' } },
        };
      },
    ],
    [
      'DELETE /measurements/:id',
      'measurements',
      async () => ({
        write: { method: 'DELETE', url: `/api/measurements/${await measurement()}` },
      }),
    ],
    [
      'DELETE /events/:id',
      'events',
      async () => ({ write: { method: 'DELETE', url: `/api/events/${await event()}` } }),
    ],
    [
      'DELETE /forums/:id',
      'forums',
      async () => ({ write: { method: 'DELETE', url: `/api/forums/${await forum()}` } }),
    ],
    [
      'DELETE /comments/:id',
      'comments',
      async () => ({ write: { method: 'DELETE', url: `/api/comments/${await comment()}` } }),
    ],
  ];

  for (const [name, table, prepare] of cases) {
    test(`${name}: a repeat answers the first answer and writes nothing`, async () => {
      // Preparation comes before the snapshot, as it may itself create a forum, a baby or another
      // record in the compared table.
      const { write, between } = await prepare();
      const key = randomUUID();
      const first = await send(write, key);
      assert.ok(first.statusCode >= 200 && first.statusCode < 300, first.body);
      // Only a repeat carries the mark, so a client can tell that this answer came from the write
      // itself.
      assert.equal(replayed(first), null);
      // Sent without a key, so it is applied as a separate write. It must come before the
      // snapshot, or the snapshot would not contain the change that the repeat has to leave alone.
      if (between) assert.equal((await send(between)).statusCode, first.statusCode);

      // From here on nothing may differ. The keys table is compared too: a repeat may neither add
      // a key nor touch the one already stored.
      const [records, keys] = [await rows(table), await rows('idempotency_keys')];
      // The second round shows that answering a repeat does not use up the stored answer.
      for (let repeat = 0; repeat < 2; repeat++) {
        const again = await send(write, key);
        // Bodies are compared as raw text, so even a different order of members would fail.
        assert.deepEqual(
          [again.statusCode, again.body, replayed(again)],
          [first.statusCode, first.body, 'true'],
        );
      }
      assert.deepEqual(await rows(table), records);
      assert.deepEqual(await rows('idempotency_keys'), keys);
    });
  }

  test('twenty copies sent at once make one record, and all answer alike', async () => {
    // fetch needs a real port. Port 0 lets the system choose a free one, which is then read back
    // from the server's address.
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = ctx.app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    // Made once, ahead of the copies: they count as the same write only if they all carry the same
    // forum_id.
    const forumId = await forum();
    const writes: [Table, Write][] = [
      [
        'events',
        {
          method: 'POST',
          url: '/api/events',
          body: { event_title: 'A la vez', date: '2025-07-03', type: 'Cita médica' },
        },
      ],
      [
        'measurements',
        {
          method: 'POST',
          url: `/api/babies/${babyId}/measurements`,
          body: { measured_on: '2025-03-01', weight: 4.8 },
        },
      ],
      [
        'comments',
        { method: 'POST', url: '/api/comments', body: { forum_id: forumId, text: 'Sí' } },
      ],
      ['baby_events', { method: 'POST', url: '/api/baby-events', form: () => albumForm(babyId) }],
    ];
    // Counts stored files, because a copy that loses the race could leave its photo behind without
    // adding a row.
    const photos = async () => (await ctx.storedPaths('album')).length;
    for (const [table, write] of writes) {
      const before = (await rows(table)).length;
      const photosBefore = await photos();
      const key = randomUUID();
      // Each callback runs up to its first await as map calls it, so all twenty requests are
      // started before any answer is handled.
      const answers = await Promise.all(
        Array.from({ length: COPIES }, async () => {
          const headers: Record<string, string> = {
            authorization: `Bearer ${mother.token}`,
            'idempotency-key': key,
          };
          // For a form the header is left to fetch, which has to add the boundary.
          if (!write.form) headers['content-type'] = 'application/json';
          // fetch gives each form a random boundary, so the copies of the baby_events write differ
          // in their raw bytes and must still count as one write.
          const response = await fetch(base + write.url, {
            method: write.method,
            headers,
            body: write.form ? write.form() : JSON.stringify(write.body),
          });
          // A Response body can be read only once, so the text is kept here for the several checks
          // below.
          return { response, body: await response.text() };
        }),
      );
      // A copy may not be turned away because the first is still being handled: all twenty need a
      // 201, and the bodies are printed if one differs.
      assert.deepEqual(
        answers.map((a) => a.response.status),
        Array(COPIES).fill(201),
        answers.map((a) => a.body).join('\n'),
      );
      // One distinct body among twenty means that every copy was given the same record id.
      assert.equal(new Set(answers.map((a) => a.body)).size, 1, table);
      assert.equal(answers.filter((a) => replayed(a.response) === 'true').length, COPIES - 1);
      assert.equal((await rows(table)).length, before + 1, table);
      // One new photo for twenty uploads: the other 19 files must not remain in storage.
      if (table === 'baby_events') assert.equal(await photos(), photosBefore + 1);
    }
  });

  test("a key is the account's own: another mother's same key is applied for her", async () => {
    const key = randomUUID();
    const write: Write = { method: 'POST', url: '/api/forums', body: { title: 'Mía', text: 'Sí' } };
    const hers = await send(write, key, mother.token);
    // The key and body are the same and only the token differs. Were keys looked up without the
    // account, this would return the first mother's post with her user_id.
    const theirs = await send(write, key, other.token);
    assert.deepEqual([hers.statusCode, theirs.statusCode], [201, 201]);
    assert.deepEqual([replayed(hers), replayed(theirs)], [null, null]);
    assert.deepEqual([hers.json().data.user_id, theirs.json().data.user_id], [mother.id, other.id]);
    assert.notEqual(hers.json().data.id, theirs.json().data.id);
  });

  test('a key used again for another request is refused in Spanish and writes nothing', async () => {
    const eventId = await event();
    // The pairs differ in the path, then in the method alone, then in the id inside the path, so a
    // key has to be tied to all of these.
    const pairs: [Write, Write][] = [
      [
        { method: 'POST', url: '/api/forums', body: { title: 'Uno', text: 'Uno' } },
        {
          method: 'POST',
          url: '/api/events',
          body: { event_title: 'Dos', date: '2025-07-04', type: 'Cita médica' },
        },
      ],
      [
        { method: 'PATCH', url: `/api/events/${eventId}`, body: { event_title: 'Uno' } },
        { method: 'DELETE', url: `/api/events/${eventId}` },
      ],
      [
        { method: 'PATCH', url: `/api/events/${eventId}`, body: { event_title: 'Uno' } },
        { method: 'PATCH', url: `/api/events/${await event()}`, body: { event_title: 'Dos' } },
      ],
    ];
    for (const [first, second] of pairs) {
      const key = randomUUID();
      assert.equal((await send(first, key)).statusCode < 300, true);
      // Taken after the first write. Comparing events is enough, since the second write of each
      // pair aims at an event.
      const events = await rows('events');
      const refused = await send(second, key);
      assert.equal(refused.statusCode, 422, `${second.method} ${second.url}`);
      // This message is for another method or path; when only the data differs, the next test
      // expects a different one.
      assert.equal(
        refused.json().message,
        'La clave Idempotency-Key ya se usó para otra solicitud.',
      );
      assert.deepEqual(await rows('events'), events);
    }
  });

  test('one key is one write: the same key with another body is refused in Spanish and writes nothing', async () => {
    // Starts from the usual album form and swaps the photo alone. set replaces an existing
    // photo_path, where append would add a second file beside it.
    const photo = (bytes: Buffer) => () => {
      const form = albumForm(babyId);
      form.set('photo_path', new Blob([bytes], { type: 'image/jpeg' }), 'foto.jpg');
      return form;
    };
    // Used for the second upload, so that the refusal has to come from the file and not from the
    // text fields.
    const JPEG_B = Buffer.from('ffd8ffe000104a46494600010100000100010000aaffd9', 'hex');
    // Each row holds a table, the first write, a write with other data and a write that must still
    // count as the first.
    const pairs: [Table, Write, Write, Write][] = [
      [
        'measurements',
        {
          method: 'POST',
          url: `/api/babies/${babyId}/measurements`,
          body: { measured_on: '2025-05-02', weight: 5 },
        },
        {
          method: 'POST',
          url: `/api/babies/${babyId}/measurements`,
          body: { measured_on: '2025-05-02', weight: 6 },
        },
        // The same body with its members in another order is the same write.
        {
          method: 'POST',
          url: `/api/babies/${babyId}/measurements`,
          body: { weight: 5, measured_on: '2025-05-02' },
        },
      ],
      [
        'baby_events',
        { method: 'POST', url: '/api/baby-events', form: albumForm.bind(null, babyId) },
        { method: 'POST', url: '/api/baby-events', form: photo(JPEG_B) },
        { method: 'POST', url: '/api/baby-events', form: albumForm.bind(null, babyId) },
      ],
    ];
    for (const [table, first, other, same] of pairs) {
      const key = randomUUID();
      const answer = await send(first, key);
      assert.equal(answer.statusCode, 201, answer.body);
      // Taken after the first write has been applied; neither the refusal nor the repeat may
      // change it.
      const before = await rows(table);
      const refused = await send(other, key);
      assert.equal(refused.statusCode, 422, `${table}: ${refused.body}`);
      assert.equal(
        refused.json().message,
        'La clave Idempotency-Key ya se usó con otros datos. Usa una clave nueva para este cambio.',
      );
      assert.deepEqual(await rows(table), before);
      // Sent after the refusal on purpose: the refused write must not have replaced the data or
      // the answer kept for this key.
      const repeat = await send(same, key);
      assert.equal(replayed(repeat), 'true', table);
      assert.deepEqual(repeat.json(), answer.json());
      assert.deepEqual(await rows(table), before);
    }
  });

  test('a refused first try keeps no key: the corrected retry with the same key applies', async () => {
    const key = randomUUID();
    const url = `/api/babies/${babyId}/measurements`;
    // Taken before the refused try, to show that it leaves no trace in the keys table.
    const keys = await rows('idempotency_keys');
    const refused = await send(
      { method: 'POST', url, body: { measured_on: '2025-02-01', weight: 400 } },
      key,
    );
    assert.equal(refused.statusCode, 422);
    // Had the refused try kept its key, the corrected body below would be turned away as other
    // data under a used key.
    assert.deepEqual(await rows('idempotency_keys'), keys);

    const corrected: Write = {
      method: 'POST',
      url,
      body: { measured_on: '2025-02-01', weight: 4 },
    };
    const applied = await send(corrected, key);
    assert.deepEqual([applied.statusCode, replayed(applied)], [201, null]);
    assert.equal(applied.json().data.weight, 4);
    // The key is bound from the first success on, so the same corrected write is now a repeat.
    const repeated = await send(corrected, key);
    assert.deepEqual(
      [repeated.statusCode, repeated.body, replayed(repeated)],
      [201, applied.body, 'true'],
    );
  });

  test('a key of 1 to 100 visible ASCII characters is taken; any other is refused', async () => {
    // The body stays the same for every key, so each accepted key makes one more event and only
    // the key decides the outcome.
    const write = (): Write => ({
      method: 'POST',
      url: '/api/events',
      body: { event_title: 'Clave', date: '2025-07-05', type: 'Cita médica' },
    });
    // Covers both ends of the rule: 1 and 100 characters long, and '!' and '~', the first and last
    // visible ASCII characters.
    for (const key of ['a', 'x'.repeat(100), '!~{}', randomUUID()]) {
      assert.equal((await send(write(), key)).statusCode, 201, key);
    }
    const events = await rows('events');
    // 101 characters is one too many; a space, a tab and accented letters lie outside visible
    // ASCII.
    for (const key of ['', 'x'.repeat(101), 'dos partes', 'ñandú', 'tab\there']) {
      const response = await send(write(), key);
      // JSON.stringify makes a tab or a space visible in the failure message.
      assert.equal(response.statusCode, 422, JSON.stringify(key));
      assert.match(response.json().message, /^La clave Idempotency-Key no es válida/);
    }
    assert.deepEqual(await rows('events'), events);
  });

  test('a key is remembered for seven days; after that it names a new write', async () => {
    const key = randomUUID();
    const write: Write = {
      method: 'POST',
      url: '/api/events',
      body: { event_title: 'Semanal', date: '2025-07-06', type: 'Cita médica' },
    };
    const first = await send(write, key);
    // The clock is shared, so finally restores it even when an assertion fails; otherwise later
    // tests would run on a shifted date.
    try {
      clock = new Date(START.getTime() + 6 * DAY_MS);
      assert.equal(replayed(await send(write, key)), 'true');
      // Counted from the first write, not from the repeat on day 6. Day 8 is only two days after
      // that repeat, so a key whose life was renewed by a repeat would still be replayed here.
      clock = new Date(START.getTime() + 8 * DAY_MS);
      const later = await send(write, key);
      assert.deepEqual([later.statusCode, replayed(later)], [201, null]);
      // A new id shows that the expired key led to a second event, not to the old answer without
      // its mark.
      assert.notEqual(later.json().data.id, first.json().data.id);
    } finally {
      clock = START;
    }
  });
});
