/*
 * Runs the same photo tests against each kind of store, then two groups that concern only the
 * database store. A second app shares the context's database and photos but reaches the database
 * through `Fault`, a Kysely plugin that makes one chosen write fail. Tests arm the fault, send a
 * request to that app, and read the outcome through the context's own connection, which the fault
 * does not touch. What they compare is whether records and stored photos still agree. Tests of one
 * kind share a mother, a baby and the store, so each removes any record whose photo it took away.
 */
import assert from 'node:assert/strict';
import fs, { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs } from 'kysely';
import { buildApp } from '../src/app';
import { isPostgresUrl } from '../src/db';
import {
  ORPHAN_AGE_MS,
  copyPhotoFilesIn,
  findMissingPhotos,
  removeOrphanFiles,
  sweepOrphanFiles,
} from '../src/orphan-files';
import { PHOTO_STORE_KINDS } from '../src/storage/photo-store';
import { BABY, JPEG, PNG, albumForm, imageForm, setup, type Account, type Ctx } from './helpers';

/** Fails the next write to one table, before it runs or after it ran (its answer lost). */
class Fault implements KyselyPlugin {
  /**
   * Holds one fault at most. The first write that matches uses it up, and arming again replaces a
   * fault that was not used.
   */
  private armed?: { table: string; when: 'before' | 'after'; error: Error };
  /**
   * Links an error to the one query whose answer is to be lost. The query id is an object, so the
   * entry can be collected along with it.
   */
  private readonly lostAnswers = new WeakMap<object, Error>();

  arm(table: string, when: 'before' | 'after', error: Error): void {
    this.armed = { table, when, error };
  }

  /**
   * Kysely passes every query through here before it is compiled. An insert names its table under
   * `into` and an update under `table`. A delete names it under `from`, which is not looked at, so
   * deletes pass untouched.
   */
  transformQuery({ node, queryId }: PluginTransformQueryArgs) {
    const target = node as { into?: { table: TableName }; table?: { table?: TableName } };
    const table = (target.into?.table ?? target.table?.table)?.identifier.name;
    const armed = this.armed;
    if (armed && table === armed.table && node.kind !== 'SelectQueryNode') {
      // Disarmed before anything is thrown, so a retry or a later write to the same table goes
      // through.
      this.armed = undefined;
      // Throwing at this point means the statement is never sent. For `after` the query runs, and
      // only its result is turned into an error.
      if (armed.when === 'before') throw armed.error;
      this.lostAnswers.set(queryId, armed.error);
    }
    return node;
  }

  /**
   * By now the database has carried out the statement. Outside a transaction the write therefore
   * stands although the caller sees a failure; inside one, the error makes the transaction roll
   * back.
   */
  async transformResult({ result, queryId }: PluginTransformResultArgs) {
    const error = this.lostAnswers.get(queryId);
    if (error) throw error;
    return result;
  }
}

type TableName = { identifier: { name: string } };

const connectionLost = () => new Error('Connection terminated unexpectedly');
/**
 * 53100 is PostgreSQL's code for a full disk, so the service sees the error as it would come from
 * the server.
 */
const diskFull = () => Object.assign(new Error('could not extend file'), { code: '53100' });

/**
 * Like `ctx.upload` but for a chosen app, with extra headers. `Request` is used only to encode the
 * form: its content type names the boundary written into the body, so both must come from the same
 * object.
 */
async function upload(
  app: FastifyInstance,
  url: string,
  form: FormData,
  token: string,
  headers: Record<string, string> = {},
) {
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url,
    headers: {
      ...headers,
      'content-type': request.headers.get('content-type')!,
      authorization: `Bearer ${token}`,
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

const profileForm = (bytes: Buffer) =>
  imageForm(
    { name: 'Ana', last_name: 'Ruiz', mother_last_name: '' },
    { field: 'profile_photo', bytes, name: 'yo.png' },
  );

for (const kind of PHOTO_STORE_KINDS) {
  describe(`photos kept as ${kind}`, () => {
    let ctx: Ctx;
    let mother: Account;
    let babyId: number;
    // One fault for all tests of this kind. A test that armed it without a matching write would
    // leave it waiting for the next one.
    const fault = new Fault();
    let faulty: FastifyInstance;
    before(async () => {
      ctx = await setup({ photoStore: kind });
      mother = await ctx.register();
      babyId = (await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })).json()
        .data.id;
      // The same database and photos, through a connection whose writes can be made to fail.
      faulty = await buildApp(
        {
          databaseUrl: 'unused',
          storageDir: ctx.storageDir,
          photoStore: kind,
          corsOrigin: true,
          rateLimitAuth: 100_000,
          logger: false,
        },
        { db: ctx.db.withPlugin(fault) },
      );
    });
    // The faulty app works on the context's database, so it closes first.
    after(async () => {
      await faulty.close();
      await ctx.cleanup();
    });

    // Counts through `ctx.db`, which has no fault attached.
    const entryCount = async () =>
      (await ctx.db.selectFrom('baby_events').select('id').execute()).length;

    test('are served with their type, nosniff, an ETag and a private cache life', async () => {
      const created = await ctx.upload('/api/baby-events', albumForm(babyId), mother.token);
      const stored = created.json().data.signed_photo_path;
      const served = await ctx.app.inject({ method: 'GET', url: `/storage/${stored}` });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, JPEG);
      assert.equal(served.headers['content-type'], 'image/jpeg');
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.equal(served.headers['cross-origin-resource-policy'], 'cross-origin');
      assert.equal(served.headers['cache-control'], 'private, no-cache');
      const etag = String(served.headers.etag);
      assert.match(etag, /^"[a-f0-9]{32}"$/);

      const again = await ctx.app.inject({
        method: 'GET',
        url: `/storage/${stored}`,
        headers: { 'if-none-match': etag },
      });
      // The ETag matches, so the answer confirms the copy and carries no bytes.
      assert.deepEqual([again.statusCode, again.rawPayload.length], [304, 0]);
      const head = await ctx.app.inject({ method: 'HEAD', url: `/storage/${stored}` });
      assert.deepEqual([head.statusCode, head.rawPayload.length], [200, 0]);

      // Once the photo is gone, a copy held elsewhere is not confirmed either.
      await ctx.app.storage.remove(created.json().data.photo_path);
      const gone = await ctx.app.inject({
        method: 'GET',
        url: `/storage/${stored}`,
        headers: { 'if-none-match': etag },
      });
      assert.equal(gone.statusCode, 404);
      // The photo was removed from under its record. Left in place, the record would be reported
      // as naming a missing photo in the orphan test below, which expects exactly one.
      await ctx.db
        .deleteFrom('baby_events')
        .where('photo_path', '=', created.json().data.photo_path)
        .execute();

      // A well-formed name that no photo has, a name of another shape, a path that climbs out of
      // the folder, and no name at all: each must be a plain 404.
      for (const url of [
        `/storage/album/${'f'.repeat(32)}.jpg`,
        '/storage/album/notes.txt',
        '/storage/../velura.sqlite',
        '/storage/',
      ]) {
        const response = await ctx.app.inject({ method: 'GET', url });
        assert.equal(response.statusCode, 404, url);
      }
    });

    test('a failed write keeps the photo unless its record is known not to exist', async () => {
      const cases: {
        name: string;
        table: string;
        when: 'before' | 'after';
        send: () => Promise<{ statusCode: number; body: string }>;
        /**
         * Reads the path the database really holds, so the test can tell a write that went through
         * from one that did not whatever the response said.
         */
        recorded: () => Promise<string | undefined>;
      }[] = [
        {
          name: 'album entry',
          table: 'baby_events',
          when: 'after',
          send: () => upload(faulty, '/api/baby-events', albumForm(babyId), mother.token),
          recorded: async () =>
            (
              await ctx.db
                .selectFrom('baby_events')
                .select('photo_path')
                .orderBy('id', 'desc')
                .executeTakeFirst()
            )?.photo_path,
        },
        {
          name: 'profile photo',
          table: 'users',
          when: 'after',
          send: () => upload(faulty, `/api/profile/${mother.id}`, profileForm(PNG), mother.token),
          recorded: async () =>
            (
              await ctx.db
                .selectFrom('users')
                .select('profile_photo_path')
                .where('id', '=', mother.id)
                .executeTakeFirstOrThrow()
            ).profile_photo_path ?? undefined,
        },
      ];
      for (const { name, table, send, recorded } of cases) {
        // Taken before the fault: `before` lists the photos in the store and `earlier` is the path
        // on record. A write that was rolled back must leave both as they were.
        const before = await ctx.storedPaths();
        const earlier = await recorded();
        fault.arm(table, 'after', connectionLost());
        const lost = await send();
        assert.equal(lost.statusCode, 503, `${name}: ${lost.body}`);
        const stored = await recorded();
        if (
          table === 'baby_events' ||
          (table === 'users' && isPostgresUrl(process.env.DATABASE_URL ?? ''))
        ) {
          // An album entry commits in the transaction that counts its cap under the baby's lock,
          // and on PostgreSQL an account change with its notice to the other instances: the
          // lost answer rolled it back, so the record keeps its photo and the new one goes.
          assert.equal(stored, earlier, name);
          assert.deepEqual(await ctx.storedPaths(), before, `${name}: a photo no record names`);
          continue;
        }
        // The commit went through and its answer was lost: the record names the photo.
        assert.ok(stored && !before.includes(stored), name);
        // Deleting the photo on every error would break this case, because the 503 was sent
        // although the record had been written.
        assert.ok(await ctx.stored(stored), `${name}: the photo its record names is gone`);
        // The record holds the bare path, which is not served, so the test signs it for the
        // mother.
        const served = await ctx.app.inject({
          method: 'GET',
          url: `/storage/${ctx.app.photoAddresses.sign(stored, mother.id)}`,
        });
        assert.equal(served.statusCode, 200, name);

        // The write never ran: nothing names the photo, and it goes.
        const kept = await ctx.storedPaths();
        fault.arm(table, 'before', connectionLost());
        const refused = await send();
        assert.equal(refused.statusCode, 503, `${name}: ${refused.body}`);
        assert.equal(await recorded(), stored, name);
        assert.deepEqual(await ctx.storedPaths(), kept, `${name}: a photo no record names`);
      }
    });

    test('a write under an Idempotency-Key that fails leaves no photo', async () => {
      const before = await ctx.storedPaths();
      for (const when of ['before', 'after'] as const) {
        fault.arm('baby_events', when, connectionLost());
        // The key differs for each fault and each store, so both requests are first uses and
        // neither is answered from an earlier one.
        const response = await upload(faulty, '/api/baby-events', albumForm(babyId), mother.token, {
          'idempotency-key': `clave-${when}-${kind}`,
        });
        assert.equal(response.statusCode, 503, `${when}: ${response.body}`);
        assert.deepEqual(await ctx.storedPaths(), before, when);
      }
    });

    test('a full store answers 503 with Retry-After and keeps no photo', async () => {
      const before = await ctx.storedPaths();
      const entries = await entryCount();
      // Reads the folder itself, so a half-written file shows up even if it lies under a name that
      // is not a stored photo.
      const files = () => readdirSync(path.join(ctx.storageDir, 'album'));
      const filesBefore = kind === 'files' ? files() : [];
      if (kind === 'files') {
        // The disk fills up halfway through the photo.
        const realOpen = fs.promises.open;
        // The open function is kept beforehand so that the wrapper can call it without calling
        // itself. Every file opened through `fs.promises` until the mock is restored gets the
        // failing write.
        mock.method(fs.promises, 'open', async (...args: Parameters<typeof realOpen>) => {
          const handle = await realOpen(...args);
          handle.writeFile = async (bytes: unknown) => {
            const buffer = bytes as Buffer;
            // Writes the first half, rounded down, before failing: of 101 bytes, 50 reach the
            // disk. The store then has a real partial file to remove, which an error before any
            // byte would not produce.
            await handle.write(buffer.subarray(0, buffer.length >> 1));
            throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
              code: 'ENOSPC',
            });
          };
          return handle;
        });
      } else {
        // With photos in the database the failure is an insert into `photos` that is refused with
        // the disk-full code.
        fault.arm('photos', 'before', diskFull());
      }
      try {
        const response = await upload(faulty, '/api/baby-events', albumForm(babyId), mother.token);
        assert.equal(response.statusCode, 503, response.body);
        assert.ok(Number(response.headers['retry-after']) > 0);
        assert.equal(typeof response.json().message, 'string');
      } finally {
        // Puts the real `open` back even if a check fails; otherwise the tests after this one
        // could not store a file.
        mock.restoreAll();
      }
      assert.deepEqual(await ctx.storedPaths(), before);
      assert.equal(await entryCount(), entries);
      if (kind === 'files') assert.deepEqual(files(), filesBefore, 'a partial file is left');
    });

    test('orphans go once old enough; records naming a missing photo are reported, not deleted', async () => {
      const entry = (await ctx.upload('/api/baby-events', albumForm(babyId), mother.token)).json()
        .data;
      const store = ctx.app.storage.store;
      const orphans = ['album/' + 'a'.repeat(32) + '.jpg', 'avatars/' + 'b'.repeat(32) + '.png'];
      // Put straight into the store, so no record names them.
      for (const stored of orphans) await store.put(stored, JPEG, { owner: mother.id });
      // Taken after the orphans are stored and 20 ms before the young one. With `storedBy +
      // ORPHAN_AGE_MS` as the present, the limit falls at `storedBy`: the first two are old enough
      // and the third is not.
      const storedBy = Date.now();
      await new Promise((resolve) => setTimeout(resolve, 20));
      const young = 'album/' + 'c'.repeat(32) + '.jpg';
      await store.put(young, JPEG, { owner: mother.id });
      if (kind === 'files')
        writeFileSync(path.join(ctx.storageDir, 'album', 'notes.txt'), 'not a photo of ours');

      // As old as the orphan age for the first two, younger for the third and the named ones.
      const removed = await removeOrphanFiles(ctx.db, store, new Date(storedBy + ORPHAN_AGE_MS));
      for (const stored of orphans) assert.ok(removed.includes(stored), stored);
      assert.ok(!removed.includes(young));
      for (const stored of orphans) assert.equal(await ctx.stored(stored), undefined);
      assert.ok(await ctx.stored(young));
      assert.ok(await ctx.stored(entry.photo_path));
      if (kind === 'files')
        assert.ok(readdirSync(path.join(ctx.storageDir, 'album')).includes('notes.txt'));
      // Much later, a named photo still stays; the young orphan goes.
      const later = await removeOrphanFiles(
        ctx.db,
        store,
        new Date(Date.now() + 2 * ORPHAN_AGE_MS),
      );
      assert.ok(later.includes(young));
      assert.ok(await ctx.stored(entry.photo_path));

      // Takes the photo from the store and leaves its record, the opposite of an orphan.
      await store.remove(entry.photo_path);
      assert.deepEqual(await findMissingPhotos(ctx.db, store), [entry.photo_path]);
      const warnings: { count?: number }[] = [];
      const log = { info: () => undefined, warn: (details: object) => warnings.push(details) };
      // The call resolves after its first sweep, so the warning is already noted and the repeating
      // sweep can be stopped at once.
      const stop = await sweepOrphanFiles(ctx.db, store, log);
      stop();
      assert.deepEqual(
        warnings.map((w) => w.count),
        [1],
      );
      // The album is read through the API to show that the report left the mother's entry in
      // place.
      const album = (
        await ctx.call('GET', `/api/baby-events-get/${babyId}`, { token: mother.token })
      ).json().data;
      assert.ok(
        album.some((e: { id: number }) => e.id === entry.id),
        'her record was deleted',
      );
      // Removes the record that now names nothing, so the sweep in a later test has no missing
      // photo to report.
      await ctx.db.deleteFrom('baby_events').where('id', '=', entry.id).execute();
    });

    // A folder is one machine's, stamped by its own clock; the database is every instance's.
    if (kind === 'database')
      test('a new photo is not an orphan to an instance whose clock runs ahead', async () => {
        const store = ctx.app.storage.store;
        const inFlight = 'album/' + '9'.repeat(32) + '.jpg';
        // Stored before the clock is mocked, so the photo carries the real time.
        await store.put(inFlight, JPEG, { owner: mother.id });
        // Moves only this process's `Date`, by twice the orphan age. The removal is called without
        // a time, so if it took the present from here the new photo would already look old enough
        // to delete.
        mock.timers.enable({ apis: ['Date'], now: Date.now() + 2 * ORPHAN_AGE_MS });
        try {
          assert.ok(!(await removeOrphanFiles(ctx.db, store)).includes(inFlight));
        } finally {
          mock.timers.reset();
        }
        assert.ok(await store.has(inFlight));
        await store.remove(inFlight);
      });

    test('are swept again while the service runs, without another restart', async () => {
      const store = ctx.app.storage.store;
      const orphan = 'album/' + 'd'.repeat(32) + '.jpg';
      // Added to the real time that the sweep sees. Moving the sweep's clock and not the photo's
      // date works for both stores, because neither has to be told a false age.
      let offset = 0;
      const log = { info: () => undefined, warn: () => undefined };
      // Enabled before the sweep starts so that its interval is the mocked one. `setTimeout` stays
      // real for the waiting loop below.
      mock.timers.enable({ apis: ['setInterval'] });
      try {
        const stop = await sweepOrphanFiles(ctx.db, store, log, {
          now: () => new Date(Date.now() + offset),
        });
        // Left behind after the start's sweep, and old enough by the next one.
        await store.put(orphan, JPEG, { owner: mother.id });
        // The photo is stored first, then the sweep's time moves a minute beyond the limit, and
        // only then does the tick fire. A tick before the move would find the photo too young.
        offset = ORPHAN_AGE_MS + 60_000;
        mock.timers.tick(ORPHAN_AGE_MS);
        // The sweep runs on its own; wait (on the real clock) until it is done.
        for (let i = 0; i < 500 && (await store.has(orphan)); i++)
          await new Promise((resolve) => setTimeout(resolve, 10));
        // The loop above gives up after about five seconds; a photo that is still there then fails
        // the test.
        assert.equal(await store.has(orphan), false);
        stop();
      } finally {
        mock.timers.reset();
      }
    });
  });
}

describe('photos still kept as files when the database keeps them', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup({ photoStore: 'database' });
  });
  after(() => ctx.cleanup());

  test('are copied in at start, counted in the log, and the files stay', async () => {
    const mother = await ctx.register();
    const babyId = (
      await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })
    ).json().data.id;
    const entry = (await ctx.upload('/api/baby-events', albumForm(babyId), mother.token)).json()
      .data;
    const avatar = (
      await ctx.upload(`/api/profile/${mother.id}`, profileForm(PNG), mother.token)
    ).json().data.profile_photo_path;
    // As an earlier version left them: files in the folder, nothing in the database.
    const folder = path.join(path.dirname(ctx.storageDir), 'old-storage');
    const store = ctx.app.storage.store;
    // Writes each photo into the old folder and takes it out of the database, while the records
    // stay. Both folders have to be created, since nothing has used this location before.
    for (const [stored, bytes] of [
      [entry.photo_path, JPEG],
      [avatar, PNG],
    ] as const) {
      mkdirSync(path.dirname(path.join(folder, stored)), { recursive: true });
      writeFileSync(path.join(folder, stored), bytes);
      await store.remove(stored);
    }

    const lines: { details: { count?: number }; message: string }[] = [];
    const log = {
      info: (details: object, message: string) => lines.push({ details, message }),
      warn: (details: object, message: string) => lines.push({ details, message }),
    };
    // Given a folder, the sweep copies from it before it looks for missing photos. In the other
    // order the two records would name nothing and a warning would join the single line expected
    // here.
    const stop = await sweepOrphanFiles(ctx.db, store, log, { storageDir: folder });
    stop();
    assert.deepEqual(
      lines.map((line) => [line.details.count, line.message]),
      [[2, 'copied photos from STORAGE_DIR into the database']],
    );
    const served = await ctx.app.inject({
      method: 'GET',
      url: `/storage/${ctx.app.photoAddresses.sign(avatar, mother.id)}`,
    });
    // The avatar's bytes can only have come from the copy, as the store's own were removed above.
    assert.deepEqual([served.statusCode, served.rawPayload], [200, PNG]);
    assert.deepEqual(await ctx.stored(entry.photo_path), JPEG);
    assert.deepEqual(readdirSync(path.join(folder, 'album')), [path.basename(entry.photo_path)]);
    // A second start copies nothing again.
    assert.equal(await copyPhotoFilesIn(ctx.db, store, folder), 0);
  });
});

describe('photos kept in the database, when an account is deleted', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup({ photoStore: 'database' });
  });
  after(() => ctx.cleanup());

  test('go with it in the same commit; another mother keeps hers', async () => {
    // Gives an account one album photo and one profile photo and returns their stored paths, so
    // each mother has one of each kind to lose or keep.
    const photosOf = async (account: Account) => {
      const babyId = (
        await ctx.call('POST', '/api/babies', { token: account.token, body: BABY })
      ).json().data.id;
      const entry = await ctx.upload('/api/baby-events', albumForm(babyId), account.token);
      const profile = await ctx.upload(
        `/api/profile/${account.id}`,
        profileForm(PNG),
        account.token,
      );
      return [entry.json().data.photo_path, profile.json().data.profile_photo_path];
    };
    const leaving = await ctx.register();
    const staying = await ctx.register();
    const [hers, others] = [await photosOf(leaving), await photosOf(staying)];
    // Deletes the row directly and not through the API, so no code of the account route can have
    // removed the photos. They have to go as part of the database's own delete.
    await ctx.db.deleteFrom('users').where('id', '=', leaving.id).execute();
    // The whole list is compared, so a photo left behind and one wrongly deleted both fail. The
    // copy keeps `sort` from reordering `others`.
    assert.deepEqual(await ctx.storedPaths(), [...others].sort());
    for (const stored of hers) assert.equal(await ctx.stored(stored), undefined);
  });
});
