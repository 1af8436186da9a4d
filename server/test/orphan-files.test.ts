/*
 * Checks the removal of photo files that no record names, on a real storage folder. The first test
 * calls the removal directly with a chosen time, and the second lets the repeating sweep find a
 * file that appeared after the start. Age is set through the files' modification times, so nothing
 * has to wait for ORPHAN_AGE_MS to pass.
 */
import assert from 'node:assert/strict';
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { ORPHAN_AGE_MS, removeOrphanFiles, sweepOrphanFiles } from '../src/orphan-files';
import {
  BABY,
  JPEG,
  PASSWORD,
  PNG,
  albumForm,
  imageForm,
  setup,
  type Account,
  type Ctx,
} from './helpers';

describe('photo files left without a record', () => {
  let ctx: Ctx;
  let mother: Account;
  before(async () => {
    ctx = await setup({ photoStore: 'files' });
    mother = await ctx.register();
  });
  after(() => ctx.cleanup());

  test('are removed at start once old enough; a file a record names never is', async () => {
    const babyId = (
      await ctx.call('POST', '/api/babies', { token: mother.token, body: BABY })
    ).json().data.id;
    const entry = await ctx.upload('/api/baby-events', albumForm(babyId), mother.token);
    const profile = await ctx.upload(
      `/api/profile/${mother.id}`,
      imageForm(
        {
          name: 'Ana',
          last_name: 'Ruiz',
          mother_last_name: '',
          email: 'ana.orphan@example.mx',
          current_password: PASSWORD,
        },
        { field: 'profile_photo', bytes: PNG, name: 'yo.png' },
      ),
      mother.token,
    );
    const named = [entry.json().data.photo_path, profile.json().data.profile_photo_path];

    const now = new Date();
    // One minute beyond the age limit, so the result does not hang on the exact boundary.
    const old = new Date(now.getTime() - ORPHAN_AGE_MS - 60_000);
    // The time is set after the write, because writing stamps the file with the present.
    const file = (stored: string, bytes: Buffer, mtime: Date) => {
      writeFileSync(path.join(ctx.storageDir, stored), bytes);
      utimesSync(path.join(ctx.storageDir, stored), mtime, mtime);
    };
    const oldOrphans = ['album/' + 'a'.repeat(32) + '.jpg', 'avatars/' + 'b'.repeat(32) + '.png'];
    const youngOrphan = 'album/' + 'c'.repeat(32) + '.jpg';
    // Old and named by no record, but its name is not shaped like a stored photo, so the removal
    // must leave it alone.
    const notOurs = 'album/notes.txt';
    for (const stored of oldOrphans) file(stored, JPEG, old);
    file(youngOrphan, JPEG, now);
    file(notOurs, Buffer.from('hola'), old);
    // The named photos are made just as old as the orphans. What spares them is then their record
    // and not their age.
    for (const stored of named) utimesSync(path.join(ctx.storageDir, stored), old, old);

    const removed = await removeOrphanFiles(ctx.db, ctx.app.storage.store, now);
    assert.deepEqual(removed.sort(), [...oldOrphans].sort());
    const exists = (stored: string) => existsSync(path.join(ctx.storageDir, stored));
    assert.deepEqual(oldOrphans.map(exists), [false, false]);
    assert.deepEqual([...named, youngOrphan, notOurs].map(exists), [true, true, true, true]);
    assert.equal(
      (await ctx.call('GET', `/api/baby-events-get/${babyId}`, { token: mother.token })).json().data
        .length,
      1,
    );
  });

  test('are swept again while the service runs, without another restart', async () => {
    const orphan = 'album/' + 'd'.repeat(32) + '.jpg';
    const file = path.join(ctx.storageDir, orphan);
    const log = { info: () => undefined, warn: () => undefined };
    // Has to come before the sweep starts, so that its interval is created on the mocked timer and
    // `tick` can fire it.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const stop = await sweepOrphanFiles(ctx.db, ctx.app.storage.store, log);
      // Left behind after the start's sweep, and old enough by the next one.
      writeFileSync(file, JPEG);
      const old = new Date(Date.now() - ORPHAN_AGE_MS - 60_000);
      utimesSync(file, old, old);
      assert.ok(existsSync(file));
      mock.timers.tick(ORPHAN_AGE_MS);
      // The sweep runs on its own; wait (on the real clock, only setInterval is mocked) until it is done.
      for (let i = 0; i < 500 && existsSync(file); i++)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // The loop above gives up after 500 waits of 10 ms, about five seconds, and this check then
      // fails.
      assert.ok(!existsSync(file));
      stop();
    } finally {
      // Runs even when a check fails, so the mocked interval does not outlive the test.
      mock.timers.reset();
    }
  });
});
