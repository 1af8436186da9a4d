/*
 * Tests the two things a mother can do with her whole account: download a copy of her data and
 * delete it. A fixture fills an account through the API with many kinds of record, and a counter
 * finds the rows that name her by reading the table list from the database itself. The export
 * tests unpack the archive and compare it with what the fixture stored, using a clock they move by
 * hand. The deletion tests count rows before and after, for her and for a second mother whose
 * records are entangled with hers, and also cover failures and concurrent requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import yauzl from 'yauzl';
import { EXPORTS_PER_HOUR } from '../src/account/export-limit';
import { ORPHAN_AGE_MS, removeOrphanFiles } from '../src/orphan-files';
import type { Database } from '../src/db/schema';
import {
  BABY,
  JPEG,
  PASSWORD,
  PNG,
  imageForm,
  registration,
  setup,
  type Account,
  type Ctx,
} from './helpers';

/** The archive's entries by name, each read whole. */
function unzip(zip: Buffer): Promise<Map<string, Buffer>> {
  // Wraps the library's events in one promise. Reading goes in a loop: ask for an entry, collect
  // its chunks, store it, ask for the next.
  return new Promise((resolve, reject) => {
    // With `lazyEntries` the library hands over an entry only when asked, so one stream is open at
    // a time.
    yauzl.fromBuffer(zip, { lazyEntries: true }, (error, file) => {
      if (error) return reject(error);
      const entries = new Map<string, Buffer>();
      file.on('entry', (entry: yauzl.Entry) => {
        file.openReadStream(entry, (openError, stream) => {
          if (openError) return reject(openError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            // Stored under its full path in the archive; a repeated name would replace the earlier
            // one in the map.
            entries.set(entry.fileName, Buffer.concat(chunks));
            // Asked for only after the bytes are stored, so `end` cannot resolve the promise while
            // an entry is still being read.
            file.readEntry();
          });
        });
      });
      file.on('end', () => resolve(entries));
      file.on('error', reject);
      // Starts the loop. Without this first request no entry would arrive and the promise would
      // never settle.
      file.readEntry();
    });
  });
}

/**
 * A name that is not in the archive throws here, which fails the test that asked for it.
 */
const jsonOf = (entries: Map<string, Buffer>, name: string) =>
  JSON.parse(entries.get(name)!.toString('utf8'));

/**
 * An account plus the ids and stored photo names the tests need later. `photos` holds the profile
 * photo first and the album photo second, and a test takes them apart in that order.
 */
interface Mother extends Account {
  email: string;
  babyId: number;
  forumId: number;
  photos: string[];
}

/** A mother with a record of every kind, her profile photo and an album photo; `mark` in her texts. */
async function motherWithEverything(ctx: Ctx, mark: string, email: string): Promise<Mother> {
  // `mark` goes into her name and texts, so a search for one mother's mark in the other's files
  // shows whether data was mixed.
  const account = await ctx.register({ email, name: `Mamá ${mark}` });
  const { token, id } = account;
  // Accepts any status below 300, because some of these routes answer 201 and others 200. Failing
  // here names the address, so a broken fixture is not mistaken for a broken export or deletion.
  const post = async (url: string, body: unknown) => {
    const response = await ctx.call('POST', url, { token, body });
    assert.ok(response.statusCode < 300, `${url}: ${response.body}`);
    return response.json().data;
  };
  // Sends only the photo, with no text fields. It is a PNG and the album photo a JPEG, so the
  // export has to give the two different extensions.
  const profile = await ctx.upload(
    `/api/profile/${id}`,
    imageForm({}, { field: 'profile_photo', bytes: PNG, name: 'yo.png', type: 'image/png' }),
    token,
  );
  assert.equal(profile.statusCode, 200, profile.body);
  // `name` comes after the spread so that it replaces the one in BABY; the rest of BABY is kept.
  const baby = await post('/api/babies', { user_id: id, ...BABY, name: `Bebé ${mark}` });
  await post(`/api/babies/${baby.id}/measurements`, {
    measured_on: '2025-03-10',
    weight: 5.4,
    height: 58,
    head_circumference: 39.5,
  });
  await post(`/api/babies/${baby.id}/vaccines`, { dose_code: 'bcg-0', applied_on: '2025-01-11' });
  await post(`/api/babies/${baby.id}/danger-signs`, {
    checked_on: '2025-01-20',
    age_group: 'young_infant',
    signs: ['fast_breathing'],
  });
  // Does not go through `post`, since this route is a PUT that names the milestone in its address.
  const sat = await ctx.call('PUT', `/api/babies/${baby.id}/milestones/sitting`, {
    token,
    body: { achieved_on: '2025-06-20' },
  });
  assert.equal(sat.statusCode, 200, sat.body);
  // The baby has to exist by now, as the album entry refers to it by id.
  const album = await ctx.upload(
    '/api/baby-events',
    imageForm(
      {
        baby_id: String(baby.id),
        event_title: `Primer paso ${mark}`,
        description: mark,
        date: '2025-05-01',
      },
      { field: 'photo_path', bytes: JPEG, name: 'paso.jpg' },
    ),
    token,
  );
  assert.equal(album.statusCode, 201, album.body);
  await post('/api/events', {
    user_id: id,
    event_title: `Cita ${mark}`,
    date: '2030-01-01',
    time: '9:00',
    notifiable: true,
    type: 'Vacunación',
  });
  // Its id is returned as `forumId`, so the other mother can answer in this thread.
  const forum = await post('/api/forums', { user_id: id, title: `Tema ${mark}`, text: mark });
  // Leaves a key, so that the idempotency table holds a row of hers too.
  const keyed = await ctx.call('POST', `/api/babies/${baby.id}/measurements`, {
    token,
    body: { measured_on: '2025-04-10', weight: 6.1 },
    headers: { 'idempotency-key': `clave-${mark}` },
  });
  assert.equal(keyed.statusCode, 201, keyed.body);
  // The photo names are those the server returned, so tests can look them up in storage directly.
  return {
    ...account,
    email,
    babyId: baby.id,
    forumId: forum.id,
    photos: [profile.json().data.profile_photo_path, album.json().data.photo_path],
  };
}

/**
 * Posts a comment as `who` in any thread, her own or another's, and returns the comment's id so
 * that a test can look for that row.
 */
async function answer(ctx: Ctx, who: Account, forumId: number, text: string): Promise<number> {
  const response = await ctx.call('POST', '/api/comments', {
    token: who.token,
    body: { user_id: who.id, forum_id: forumId, text },
  });
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data.id;
}

/**
 * The columns by which a row can belong to her. A table that refers to her under any other column
 * name is not counted by `rowsNaming`.
 */
const columnsNaming = ['user_id', 'baby_id', 'forum_id', 'email'] as const;

/**
 * Per table, the rows that name her: by her id, one of her babies, one of her threads, or her
 * e-mail. Every table that has such a column is counted, so that a new one cannot be forgotten.
 */
async function rowsNaming(db: Kysely<Database>, who: Mother): Promise<Record<string, number>> {
  // Table names are known only at run time here, so the typed schema cannot describe these
  // queries.
  const raw = db as unknown as Kysely<any>;
  const counts: Record<string, number> = {};
  for (const table of await db.introspection.getTables()) {
    // Leaves out Kysely's own bookkeeping tables, which say nothing about users.
    if (table.name.startsWith('kysely_')) continue;
    const names = new Set(table.columns.map((c) => c.name));
    // Keeps only the columns this table has; a condition on a missing column would make the query
    // fail.
    const naming = columnsNaming.filter((column) => names.has(column));
    // The account row is found by e-mail, because `id` is not among the columns searched. Naming a
    // column twice would only repeat a condition in the OR and change no count.
    if (table.name === 'users') naming.push('email');
    if (naming.length === 0) continue;
    // The conditions are joined with OR, so a row is counted once even if several match. A comment
    // by Bea in her own thread matches both `user_id` and `forum_id` and still adds 1.
    const row = await raw
      .selectFrom(table.name)
      .select(sql<number>`count(*)`.as('n'))
      .where((eb: any) =>
        eb.or(
          naming.map((column) =>
            column === 'user_id'
              ? eb('user_id', '=', who.id)
              : column === 'baby_id'
                ? eb('baby_id', '=', who.babyId)
                : column === 'forum_id'
                  ? eb('forum_id', '=', who.forumId)
                  : eb('email', '=', who.email),
          ),
        ),
      )
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in 64 bits and its driver may hand that over as text, so the count is
    // turned into a number before being compared.
    counts[table.name] = Number(row.n);
  }
  return counts;
}

describe('a copy of her data', () => {
  let ctx: Ctx;
  // Passed to the server as a function, so assigning a new date moves its time at once. The tests
  // in this block share it and run in order, each going on from the date the last one left.
  let clock = new Date('2026-06-01T12:00:00Z');
  let ana: Mother;
  let bea: Mother;
  before(async () => {
    ctx = await setup({ now: () => clock });
    ana = await motherWithEverything(ctx, 'Anacleta', 'ana@example.mx');
    bea = await motherWithEverything(ctx, 'Bernarda', 'bea@example.mx');
    // Each answers in the other's thread. An export that picked comments by thread instead of by
    // author would then carry the wrong mother's words.
    await answer(ctx, ana, bea.forumId, 'Respuesta de Anacleta');
    await answer(ctx, bea, ana.forumId, 'Respuesta de Bernarda');
  });
  after(() => ctx.cleanup());

  test('holds exactly her records, as JSON and CSV, and her photos byte for byte', async () => {
    const response = await ctx.call('GET', '/api/user/export', { token: ana.token });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.headers['content-type'], 'application/zip');
    assert.match(
      String(response.headers['content-disposition']),
      /^attachment; filename="velura-mis-datos-2026-06-01\.zip"$/,
    );
    const entries = await unzip(response.rawPayload);
    // The photo's path in the archive contains the album entry's id, so it has to be read from the
    // JSON before the list of names can be checked.
    const albumPhoto = `fotos/album/${jsonOf(entries, 'album.json')[0].id}.jpg`;
    // Both lists are sorted, so the order of entries does not matter, but an extra or missing file
    // fails the test.
    assert.deepEqual(
      [...entries.keys()].sort(),
      [
        'LEEME.txt',
        'album.json',
        'bebes.json',
        'cuenta.json',
        'eventos.json',
        'foro-respuestas.json',
        'foro-temas.json',
        'hitos.csv',
        'hitos.json',
        albumPhoto,
        'fotos/perfil.png',
        'mediciones.csv',
        'mediciones.json',
        'senales-de-alarma.json',
        'vacunas.csv',
        'vacunas.json',
      ].sort(),
    );

    const account = jsonOf(entries, 'cuenta.json');
    assert.equal(account.id, ana.id);
    assert.equal(account.email, 'ana@example.mx');
    // JSON has no undefined, so this means the key is absent from the file altogether.
    assert.equal(account.password_hash, undefined);
    assert.equal(account.foto_de_perfil, 'fotos/perfil.png');
    assert.deepEqual(
      jsonOf(entries, 'bebes.json').map((b: { id: number }) => b.id),
      [ana.babyId],
    );
    // Three rows for two posted measurements: the baby's registration adds one. The comparison
    // also fixes the order, by date from the oldest.
    const measurements = jsonOf(entries, 'mediciones.json');
    assert.deepEqual(
      measurements.map((m: { baby_id: number; measured_on: string }) => [m.baby_id, m.measured_on]),
      [
        [ana.babyId, '2025-03-10'],
        [ana.babyId, '2025-04-10'],
        // The registration's weight and height, dated the day she registered the baby.
        [ana.babyId, '2026-06-01'],
      ],
    );
    assert.deepEqual(
      jsonOf(entries, 'vacunas.json').map((d: { dose_code: string }) => d.dose_code),
      ['bcg-0'],
    );
    assert.deepEqual(
      jsonOf(entries, 'senales-de-alarma.json').map(
        (c: { baby_id: number; checked_on: string; age_group: string; signs: string[] }) => [
          c.baby_id,
          c.checked_on,
          c.age_group,
          c.signs,
        ],
      ),
      [[ana.babyId, '2025-01-20', 'young_infant', ['fast_breathing']]],
    );
    assert.deepEqual(
      jsonOf(entries, 'foro-temas.json').map((t: { id: number }) => t.id),
      [ana.forumId],
    );
    // Holds the thread's id and her own text, although the thread belongs to the other mother.
    assert.deepEqual(
      jsonOf(entries, 'foro-respuestas.json').map((a: { forum_id: number; text: string }) => [
        a.forum_id,
        a.text,
      ]),
      [[bea.forumId, 'Respuesta de Anacleta']],
    );
    assert.deepEqual(
      jsonOf(entries, 'eventos.json').map((e: { event_title: string }) => e.event_title),
      ['Cita Anacleta'],
    );

    // Decoding the buffer keeps the byte order mark as the first character, so the check below can
    // require it. Spreadsheet programs use that mark to recognise UTF-8 and show the accents
    // properly.
    const csv = entries.get('mediciones.csv')!.toString('utf8');
    assert.ok(csv.startsWith('\uFEFFbebé,fecha,peso (kg),talla (cm),perímetro cefálico (cm)\r\n'));
    // The row is matched between two line endings, so it has to be complete: the 5.4, 58 and 39.5
    // are the values the fixture posted.
    assert.match(csv, /\r\nBebé Anacleta Pérez Núñez,2025-03-10,5\.4,58,39\.5\r\n/);
    // The dose's name has commas in it, so it must be quoted or the row would gain columns.
    assert.ok(
      entries
        .get('vacunas.csv')!
        .toString('utf8')
        .startsWith(
          '\uFEFFbebé,dosis,vacuna y dosis,fecha de aplicación\r\n' +
            'Bebé Anacleta Pérez Núñez,bcg-0,"BCG, dosis única, al nacer",2025-01-11\r\n',
        ),
    );

    assert.deepEqual(
      jsonOf(entries, 'hitos.json').map(
        (m: { baby_id: number; code: string; achieved_on: string }) => [
          m.baby_id,
          m.code,
          m.achieved_on,
        ],
      ),
      [[ana.babyId, 'sitting', '2025-06-20']],
    );
    // Compared as a whole: one header, one row, each ending in CRLF. The code `sitting` appears
    // here as its Spanish label, while the JSON keeps the code.
    assert.equal(
      entries.get('hitos.csv')!.toString('utf8'),
      '\uFEFFbebé,hito,fecha en que lo logró\r\nBebé Anacleta Pérez Núñez,Se sienta sin apoyo,2025-06-20\r\n',
    );

    // Relies on the order in which the fixture lists the photos: profile, then album.
    const [profilePhoto, albumStored] = ana.photos;
    assert.deepEqual(entries.get('fotos/perfil.png'), await ctx.app.storage.get(profilePhoto));
    assert.deepEqual(entries.get(albumPhoto), await ctx.app.storage.get(albumStored));
    // The album record points to the photo by its path inside the archive, so the copy can be read
    // without the server.
    assert.equal(jsonOf(entries, 'album.json')[0].archivo, albumPhoto);

    // Nothing of the second mother, her answer in Ana's thread included.
    for (const [name, bytes] of entries)
      assert.ok(
        !bytes.toString('utf8').includes('Bernarda'),
        `${name} holds the other mother's data`,
      );
  });

  test('reads each of her photos from the store once', async () => {
    // A mother of her own, so this test does not use up another's hourly exports.
    const carla = await motherWithEverything(ctx, 'Carla', 'carla@example.mx');
    const store = ctx.app.storage.store;
    // Counts reads by stored name; a photo never read is missing from the map and one read twice
    // shows 2, and both fail the comparison at the end.
    const reads = new Map<string, number>();
    const get = store.get;
    // Replaces the store's reader with one that counts and then calls the original, passing
    // `store` so that `this` still refers to it.
    store.get = (stored) => {
      reads.set(stored, (reads.get(stored) ?? 0) + 1);
      return get.call(store, stored);
    };
    try {
      const response = await ctx.call('GET', '/api/user/export', { token: carla.token });
      assert.equal(response.statusCode, 200, response.body);
      await unzip(response.rawPayload);
    } finally {
      // Put back even if the export fails, since the other tests in this block use the same store.
      store.get = get;
    }
    // Both sides become sorted pairs of name and count, so the order in which photos are read does
    // not matter.
    assert.deepEqual([...reads.entries()].sort(), carla.photos.map((photo) => [photo, 1]).sort());
  });

  test('only for a signed-in account, and a few times an hour (shared through the database)', async () => {
    // No token and an unknown token must both be refused.
    assert.equal((await ctx.call('GET', '/api/user/export')).statusCode, 401);
    assert.equal((await ctx.call('GET', '/api/user/export', { token: 'nada' })).statusCode, 401);

    // All the allowed exports happen at 08:00 exactly, so the waiting time checked next can be
    // worked out.
    clock = new Date('2026-06-02T08:00:00Z');
    for (let i = 0; i < EXPORTS_PER_HOUR; i += 1)
      assert.equal(
        (await ctx.call('GET', '/api/user/export', { token: bea.token })).statusCode,
        200,
      );
    // Twenty minutes later the hour has 40 minutes left: 40 * 60 gives the 2400 seconds expected
    // in the header, and the message says the same in minutes.
    clock = new Date('2026-06-02T08:20:00Z');
    const refused = await ctx.call('GET', '/api/user/export', { token: bea.token });
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.headers['retry-after'], String(40 * 60));
    assert.match(refused.json().message, /Vuelve a intentarlo en 40 minutos\.$/);
    // Another mother's limit is hers alone.
    const other = await ctx.register();
    assert.equal(
      (await ctx.call('GET', '/api/user/export', { token: other.token })).statusCode,
      200,
    );

    // One second past the hour since her exports, so she may ask again.
    clock = new Date('2026-06-02T09:00:01Z');
    assert.equal((await ctx.call('GET', '/api/user/export', { token: bea.token })).statusCode, 200);
  });
});

describe('deleting her account', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup();
  });
  after(() => ctx.cleanup());

  // Gives each pair its own names and e-mails, since the tests in this block share one database.
  let emails = 0;
  // Builds two mothers whose records refer to each other, so that a deletion that takes too much
  // or too little shows up. The counter is raised before use: the first pair is ana1 and bea1 with
  // the letter b. The letters last until the seventh call.
  async function pair() {
    emails += 1;
    const ana = await motherWithEverything(
      ctx,
      `Anacleta${'abcdefgh'[emails]}`,
      `ana${emails}@example.mx`,
    );
    const bea = await motherWithEverything(
      ctx,
      `Bernarda${'abcdefgh'[emails]}`,
      `bea${emails}@example.mx`,
    );
    // Ana's answer in Bea's thread is the one row inside Bea's data that has to disappear, so its
    // id is returned.
    const anaInBea = await answer(ctx, ana, bea.forumId, 'de Ana');
    await answer(ctx, bea, bea.forumId, 'de Bea');
    await answer(ctx, bea, ana.forumId, 'de Bea en el tema de Ana');
    // A failed sign-in leaves a row under her e-mail.
    await ctx.call('POST', '/api/login', { body: { email: ana.email, password: 'equivocada1' } });
    // Ana looks after Bea's baby, has a code out for her own, and once typed a wrong one.
    const invite = (who: Account, babyId: number) =>
      ctx.call('POST', `/api/babies/${babyId}/invitations`, {
        token: who.token,
        body: { role: 'editor' },
      });
    // Bea's code makes Ana an editor of Bea's baby, which gives Ana a row tied to a baby that is
    // not hers.
    const code = (await invite(bea, bea.babyId)).json().data.code as string;
    const accept = (body: { code: string }) =>
      ctx.call('POST', '/api/invitations/accept', { token: ana.token, body });
    assert.equal((await accept({ code })).statusCode, 200);
    assert.equal((await invite(ana, ana.babyId)).statusCode, 201);
    // A wrong code must be typed by Ana herself, because the deletion test looks for the attempt
    // counted under her id.
    assert.equal((await accept({ code: 'ZZZZ-ZZZZ' })).statusCode, 404);
    // Bea looked after Ana's baby once, and was removed.
    const once = (await invite(ana, ana.babyId)).json().data.code as string;
    const beaAccepts = await ctx.call('POST', '/api/invitations/accept', {
      token: bea.token,
      body: { code: once },
    });
    assert.equal(beaAccepts.statusCode, 200);
    // Ends the care that was just accepted. Bea has to accept first, or there would be nothing to
    // end.
    const removed = await ctx.call('DELETE', `/api/babies/${ana.babyId}/caregivers/${bea.id}`, {
      token: ana.token,
    });
    assert.equal(removed.statusCode, 200);
    return { ana, bea, anaInBea };
  }

  // The password is typed `unknown` so that tests are free to send any value.
  const deleteAccount = (who: Account, password: unknown) =>
    ctx.call('DELETE', '/api/user', { token: who.token, body: { password } });

  test('removes every row that names her, and her photos; the other mother keeps hers', async () => {
    const { ana, bea, anaInBea } = await pair();
    // Done before counting, because the check below wants at least one row of hers in almost all
    // the tables that can name her, and exports are counted in the database too.
    await ctx.call('GET', '/api/user/export', { token: ana.token });
    const before = await rowsNaming(ctx.db, ana);
    // Photo bytes are rows only where the database keeps them.
    const keptAsFiles = ctx.app.storage.store.kind !== 'database';
    // Wrong invitation codes are counted in attempt_limits now (PostgreSQL's store, by key);
    // invitation_failures only holds counts from before.
    for (const [table, count] of Object.entries(before))
      if (!(table === 'photos' && keptAsFiles) && table !== 'invitation_failures')
        assert.ok(count > 0, `the fixture leaves no row of hers in ${table}`);
    // Taken before the deletion, to work out exactly what Bea may lose.
    const beaBefore = await rowsNaming(ctx.db, bea);
    // Her id is buried in a text key here, which `rowsNaming` cannot see because it matches by
    // column. These rows need their own query.
    const guesses = () =>
      ctx.db
        .selectFrom('attempt_limits')
        .select('key')
        .where('key', '=', `accept-account:${ana.id}`)
        .execute();
    // The attempt made in `pair` leaves a row only on PostgreSQL; on the other database the
    // expected count is 0.
    const postgres = ctx.db.getExecutor().adapter instanceof PostgresAdapter;
    assert.equal((await guesses()).length, postgres ? 1 : 0);

    const response = await deleteAccount(ana, PASSWORD);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().success, true);

    assert.deepEqual(await guesses(), []);
    const afterwards = await rowsNaming(ctx.db, ana);
    // Expects the same tables as before, each at 0. Tables left out of the fixture check above are
    // still included here.
    assert.deepEqual(
      afterwards,
      Object.fromEntries(Object.keys(before).map((table) => [table, 0])),
    );
    for (const photo of ana.photos) {
      assert.ok((await ctx.app.storage.get(photo)) === undefined, `${photo} is still stored`);
      // A freshly signed address, so the 404 comes from the missing photo and not from an old
      // signature.
      const signed = ctx.app.photoAddresses.sign(photo, ana.id);
      assert.equal((await ctx.call('GET', `/storage/${signed}`)).statusCode, 404);
    }

    // Bea's thread loses Ana's answer only; her own records are all there but for Ana's answer.
    const thread = await ctx.call('GET', `/api/forums/${bea.forumId}/comments`, {
      token: bea.token,
    });
    assert.deepEqual(
      thread.json().data.map((c: { text: string }) => c.text),
      ['de Bea'],
    );
    const listed = (await ctx.call('GET', '/api/forums', { token: bea.token })).json().forums;
    const beaThread = listed.find((f: { id: number }) => f.id === bea.forumId);
    // The list of threads carries its comments too, so the removal has to show here as well as in
    // the thread itself.
    assert.equal(beaThread.comments.length, 1);
    assert.ok(!listed.some((f: { id: number }) => f.id === ana.forumId));
    // Bea started with 3 comments to her name: Ana's and her own in her thread, and hers in Ana's.
    // The first goes with its author and the last with its thread, which leaves 1.
    const beaAfter = await rowsNaming(ctx.db, bea);
    // Bea keeps her baby, no longer looked after by Ana; the note that she once looked after
    // Ana's baby goes with that baby.
    assert.deepEqual(beaAfter, {
      ...beaBefore,
      comments: beaBefore.comments - 2,
      baby_caregivers: beaBefore.baby_caregivers - 1,
      ended_caregivers: beaBefore.ended_caregivers - 1,
    });
    assert.ok(
      !(await ctx.db
        .selectFrom('comments')
        .select('id')
        .where('id', '=', anaInBea)
        .executeTakeFirst()),
    );
    // Deleting Ana must not touch files that belong to Bea.
    for (const photo of bea.photos) assert.ok((await ctx.app.storage.get(photo)) !== undefined);

    // Her token is refused, and her e-mail makes a new, empty account that signs in at once.
    assert.equal((await ctx.call('GET', '/api/user', { token: ana.token })).statusCode, 401);
    const again = await ctx.register({ email: ana.email });
    assert.notEqual(again.id, ana.id);
    // The route may answer with an empty list or with no data at all; both mean that nothing came
    // back with the e-mail.
    assert.deepEqual(
      (await ctx.call('GET', `/api/baby-mother/${again.id}`, { token: again.token })).json().data ??
        [],
      [],
    );
  });

  test('a photo that cannot be removed is left to the orphan sweep, the deletion done', async (t) => {
    // Photos kept in the database go in the deletion's own commit: nothing is left to remove.
    if (ctx.app.storage.store.kind === 'database') return t.skip('photos are rows here');
    const { ana } = await pair();
    const storage = ctx.app.storage;
    const original = storage.remove;
    // Makes each removal fail, as a broken disk would, while reading still works.
    storage.remove = async () => {
      throw new Error('disco no disponible');
    };
    try {
      // A photo that stays behind must not turn the deletion into an error: the rows are already
      // gone.
      assert.equal((await deleteAccount(ana, PASSWORD)).statusCode, 200);
    } finally {
      storage.remove = original;
    }
    assert.equal((await ctx.call('GET', '/api/user', { token: ana.token })).statusCode, 401);
    for (const photo of ana.photos) assert.ok((await ctx.app.storage.get(photo)) !== undefined);
    // The sweep is given a time one minute past the age limit, so photos written moments ago
    // already count as old enough.
    const later = new Date(Date.now() + ORPHAN_AGE_MS + 60_000);
    const swept = await removeOrphanFiles(ctx.db, ctx.app.storage.store, later);
    // Only asks that her photos are among those swept; the list may hold others.
    for (const photo of ana.photos) assert.ok(swept.includes(photo), `${photo} was not swept`);
  });

  test('is refused with a wrong or missing password, deleting nothing', async () => {
    const { ana } = await pair();
    // Taken after the fixture and before the first refusal, so any row lost along the way shows
    // up.
    const before = await rowsNaming(ctx.db, ana);
    // A wrong password and an empty one get the same answer, 403 with the same message. A body
    // with no password at all is a malformed request, checked below as 422.
    for (const password of ['equivocada1', '']) {
      const response = await deleteAccount(ana, password);
      assert.equal(response.statusCode, 403, password);
      assert.match(response.json().message, /contraseña no es correcta/);
    }
    assert.equal(
      (await ctx.call('DELETE', '/api/user', { token: ana.token, body: {} })).statusCode,
      422,
    );
    assert.equal(
      (await ctx.call('DELETE', '/api/user', { body: { password: PASSWORD } })).statusCode,
      401,
    );
    const failuresAfter = await rowsNaming(ctx.db, ana);
    // Wrong passwords may change the count of failed sign-ins, so that table is set to 1 on both
    // sides and the rest must be identical.
    assert.deepEqual({ ...failuresAfter, login_failures: 1 }, { ...before, login_failures: 1 });
    for (const photo of ana.photos) assert.ok((await ctx.app.storage.get(photo)) !== undefined);
    assert.equal((await ctx.call('GET', '/api/user', { token: ana.token })).statusCode, 200);
  });

  test("an administrator's account is not deleted this way", async () => {
    const admin = await ctx.admin();
    const response = await ctx.call('DELETE', '/api/user', {
      token: admin.token,
      body: { password: 'Admin12345' },
    });
    assert.equal(response.statusCode, 403);
    // A wrong password is also answered with 403, so the message is what shows that the refusal is
    // about the kind of account.
    assert.match(response.json().message, /administración no puede eliminarse/);
    assert.equal((await ctx.call('GET', '/api/user', { token: admin.token })).statusCode, 200);
  });

  test('goes through while her other session saves keyed measurements: no deadlock, never a 500', async () => {
    // Whether two requests collide depends on timing, so the race is run six times, each with a
    // new account.
    for (let round = 0; round < 6; round++) {
      const body = registration();
      const mother = await ctx.register(body);
      // A second session of the same account. Its token is the one that saves while the first
      // session deletes.
      const phone = await ctx.login(String(body.email), PASSWORD);
      const babyId = (
        await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })
      ).json().data.id;
      let deleted = false;
      let key = 0;
      const statuses: number[] = [];
      // Sends batches of four at once until told to stop. The counter gives each request a key of
      // its own, ronda-0-1, ronda-0-2 and so on, so none is taken for a repeat of another.
      const keepSaving = async () => {
        while (!deleted) {
          const answers = await Promise.all(
            Array.from({ length: 4 }, () =>
              ctx.call('POST', `/api/babies/${babyId}/measurements`, {
                token: phone.token,
                headers: { 'idempotency-key': `ronda-${round}-${++key}` },
                body: { measured_on: '2025-03-01', weight: 5.1 },
              }),
            ),
          );
          statuses.push(...answers.map((answer) => answer.statusCode));
        }
      };
      // Not awaited: the function runs up to its first await, so four saves are already sent when
      // the deletion starts.
      const saving = keepSaving();
      // The flag is set even if the deletion fails; otherwise the loop would go on for ever and
      // the test would hang.
      const gone = await deleteAccount(mother, PASSWORD).finally(() => (deleted = true));
      // Waits for the last batch, so that its statuses are in the list before it is checked.
      await saving;
      assert.equal(gone.statusCode, 200, `round ${round}: ${gone.body}`);
      // A save may succeed, or be refused because the session or the baby is gone. Filtering
      // leaves the unexpected statuses, so a failure prints exactly those.
      assert.deepEqual(
        statuses.filter((status) => ![201, 401, 404].includes(status)),
        [],
        `round ${round}`,
      );
      // Deleting the account has to end the other session too, not just the one that asked.
      assert.equal((await ctx.call('GET', '/api/user', { token: phone.token })).statusCode, 401);
    }
  });

  test('a fault in the middle leaves the account whole', async () => {
    const { ana } = await pair();
    const before = await rowsNaming(ctx.db, ana);
    // The account's own row goes last: failing there, everything before it must come back.
    const postgres = ctx.db.getExecutor().adapter instanceof PostgresAdapter;
    // PostgreSQL triggers must call a function, so one is created first. The other database takes
    // the failing statement inside the trigger.
    if (postgres) {
      await sql`create function refuse_delete() returns trigger language plpgsql as
        $$ begin raise exception 'fallo inyectado'; end $$`.execute(ctx.db);
      await sql`create trigger refuse_user_delete before delete on users
        for each row execute function refuse_delete()`.execute(ctx.db);
    } else {
      await sql`create trigger refuse_user_delete before delete on users
        begin select raise(abort, 'fallo inyectado'); end`.execute(ctx.db);
    }
    try {
      const response = await deleteAccount(ana, PASSWORD);
      // The injected fault has to surface as a server error; a 200 here would claim a deletion
      // that did not happen.
      assert.equal(response.statusCode, 500, response.body);
    } finally {
      // PostgreSQL requires the table's name when dropping a trigger, and the other database does
      // not accept it. Dropping happens in `finally`, because the trigger would block later
      // deletions in the shared database.
      await sql`drop trigger refuse_user_delete${postgres ? sql` on users` : sql``}`.execute(
        ctx.db,
      );
      // Comes after the trigger is dropped, since PostgreSQL refuses to drop a function that a
      // trigger still uses.
      if (postgres) await sql`drop function refuse_delete()`.execute(ctx.db);
    }
    // Her right password cleared her failed sign-ins, as a sign-in does; nothing else changed.
    assert.deepEqual(await rowsNaming(ctx.db, ana), { ...before, login_failures: 0 });
    // Photos must survive as well: removing them before the rows were committed would leave a
    // whole account with missing pictures.
    for (const photo of ana.photos) assert.ok((await ctx.app.storage.get(photo)) !== undefined);
    assert.equal((await ctx.call('GET', '/api/user', { token: ana.token })).statusCode, 200);
    // And once the fault is gone, the same request deletes her.
    assert.equal((await deleteAccount(ana, PASSWORD)).statusCode, 200);
  });
});
