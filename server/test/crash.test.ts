/*
 * Runs the service as a child process, kills it with SIGKILL under load and checks that a second
 * process on the same database and storage still has what the first one confirmed. Event and photo
 * loops share one counter and one killed flag, and record confirmed writes in acknowledged and
 * photos. Those two collections are then compared with what the restarted service returns. Between
 * the two runs an aged photo without a record is planted, to see that startup removes it. The
 * database is a temporary Postgres one if DATABASE_URL names a Postgres server, otherwise a SQLite
 * file, which also gets an integrity check.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { createDb, createPostgresDatabase, dropPostgresDatabase, isPostgresUrl } from '../src/db';
import { ORPHAN_AGE_MS } from '../src/orphan-files';
import { BABY, JPEG, PNG } from './helpers';
import {
  eventTitles,
  json,
  killStarted,
  postEvent,
  registerMother,
  startService,
} from './service-process';

const postgresUrl = isPostgresUrl(process.env.DATABASE_URL ?? '') ? process.env.DATABASE_URL! : '';
/**
 * The random suffix keeps runs that share one Postgres server from creating or dropping each
 * other's database.
 */
const postgresName = `velura_crash_${randomBytes(4).toString('hex')}`;
const dir = mkdtempSync(path.join(tmpdir(), 'velura-crash-'));
const databaseFile = path.join(dir, 'velura.sqlite');
const storageDir = path.join(dir, 'storage');

// Processes are killed first: a service still running could hold connections to the database being
// dropped or files in the directory being removed.
after(async () => {
  killStarted();
  if (postgresUrl) await dropPostgresDatabase(postgresUrl, postgresName);
  rmSync(dir, { recursive: true, force: true });
});

test(
  'every write answered with success survives a SIGKILL of the service, photos included',
  { timeout: 180_000 },
  async (t) => {
    const env = {
      DATABASE_URL: postgresUrl
        ? await createPostgresDatabase(postgresUrl, postgresName)
        : databaseFile,
      STORAGE_DIR: storageDir,
    };
    const first = await startService(env);
    const { token, user } = await registerMother(first.api, 'lucia.crash@example.mx');
    const baby = await fetch(`${first.api}/babies`, {
      method: 'POST',
      headers: json(token),
      body: JSON.stringify(BABY),
    });
    const babyId = ((await baby.json()) as { data: { id: number } }).data.id;

    const acknowledged = new Set<string>();
    const photos = new Map<number, Buffer>();
    let next = 0;
    let killed = false;
    // Called after each write by whichever loop finishes one. It fires once, when at least 150
    // events and 10 photos are confirmed, so both kinds have enough samples to compare.
    const kill = () => {
      if (killed || acknowledged.size < 150 || photos.size < 10) return;
      killed = true;
      first.child.kill('SIGKILL');
    };
    // A write that fails once the process is dead was never acknowledged; before that, none may.
    const attempt = async (write: () => Promise<void>) => {
      try {
        await write();
      } catch (error) {
        if (!killed) throw error;
      }
    };
    const eventWriter = async () => {
      // The bound of 20,000 ends the event loops if the kill condition is not reached. The counter
      // also advances with each photo, so it numbers events and photos together.
      while (!killed && next < 20_000) {
        // Reading and raising the counter happens without an await in between, so two loops cannot
        // get the same title; a duplicate would hide a lost write, because the titles are compared
        // as sets.
        const title = `Escritura ${next++}`;
        await attempt(async () => {
          const response = await postEvent(first.api, token, title);
          // The body is read to its end before the title counts as confirmed; an answer cut off by
          // the kill throws here and is left out.
          await response.arrayBuffer();
          if (response.ok) acknowledged.add(title);
          else if (!killed) assert.fail(`a write answered ${response.status}`);
        });
        kill();
      }
    };
    const photoWriter = async () => {
      while (!killed) {
        // Distinct bytes per upload, so that each file can be matched with its entry.
        const bytes = Buffer.concat([next % 2 ? PNG : JPEG, randomBytes(64 * 1024)]);
        const form = new FormData();
        form.append('baby_id', String(babyId));
        form.append('event_title', `Foto ${next++}`);
        form.append('description', '');
        form.append('date', '2025-06-15');
        form.append('photo_path', new Blob([bytes], { type: 'image/jpeg' }), 'foto.jpg');
        await attempt(async () => {
          const response = await fetch(`${first.api}/baby-events`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}` },
            body: form,
          });
          const answer = (await response.json()) as { data?: { id: number } };
          // Keyed by the id the service gave, so the bytes can be compared after the restart.
          if (response.ok && answer.data) photos.set(answer.data.id, bytes);
          else if (!killed) assert.fail(`an upload answered ${response.status}`);
        });
        kill();
      }
    };
    // Several writers, so that writes are in flight when the process dies.
    await Promise.all([...Array.from({ length: 6 }, eventWriter), photoWriter(), photoWriter()]);
    await first.exited;
    // Shows that the process died from the signal and did not exit by itself earlier.
    assert.equal(first.child.signalCode, 'SIGKILL');

    // A photo an earlier crash left without a record: the next start removes it.
    const orphan = `album/${'e'.repeat(32)}.jpg`;
    // One minute past the age limit, so the file counts as old at the next start.
    const old = new Date(Date.now() - ORPHAN_AGE_MS - 60_000);
    // The orphan goes where this setup keeps photos: a row in the photos table on Postgres, a file
    // under the storage directory on SQLite.
    if (postgresUrl) {
      const db = createDb(env.DATABASE_URL);
      await db
        .insertInto('photos')
        .values({ path: orphan, user_id: user.id, bytes: JPEG, created_at: old.toISOString() })
        .execute();
      await db.destroy();
    } else {
      writeFileSync(path.join(storageDir, orphan), JPEG);
      // A freshly written file has the current time; setting it back gives the file its age.
      utimesSync(path.join(storageDir, orphan), old, old);
    }

    const second = await startService(env);
    // Uses the token issued before the kill, so her session has to survive the restart too.
    const stored = await eventTitles(second.api, token, user.id);
    // Compared in one direction only: a write may have been stored although its answer was lost in
    // the kill, so extra titles are no failure.
    const lost = [...acknowledged].filter((title) => !stored.has(title));
    assert.deepEqual(
      lost,
      [],
      `${lost.length} of ${acknowledged.size} acknowledged writes were lost`,
    );

    const album = await fetch(`${second.api}/baby-events-get/${babyId}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const entries = ((await album.json()) as { data: { id: number; signed_photo_path: string }[] })
      .data;
    const byId = new Map(entries.map((entry) => [entry.id, entry.signed_photo_path]));
    const lostPhotos = [...photos.keys()].filter((id) => !byId.has(id));
    assert.deepEqual(lostPhotos, [], `${lostPhotos.length} of ${photos.size} photos were lost`);
    // Served by the restarted service from wherever it keeps photos.
    const origin = new URL(second.api).origin;
    const served = async (stored: string) => {
      const response = await fetch(`${origin}/storage/${stored}`);
      return response.ok ? Buffer.from(await response.arrayBuffer()) : undefined;
    };
    for (const [id, bytes] of photos)
      assert.deepEqual(await served(byId.get(id)!), bytes, `photo ${id}`);
    const missing: string[] = [];
    // Goes through the whole album, including entries whose upload was not confirmed, so a record
    // stored without its photo is found as well.
    for (const entry of entries)
      if (!(await served(entry.signed_photo_path))) missing.push(entry.signed_photo_path);
    assert.deepEqual(missing, [], 'a record names a missing photo');
    assert.equal(await served(orphan), undefined, 'the old orphan is still there');
    t.diagnostic(
      `acknowledged before the kill: ${acknowledged.size} events, ${photos.size} photos; lost: 0`,
    );

    // A normal stop, awaited before the file is opened below, so that the check reads a database
    // no service is writing to.
    second.child.kill('SIGTERM');
    await second.exited;
    if (!postgresUrl) {
      const sqlite = new SQLite(databaseFile, { readonly: true });
      try {
        assert.equal(sqlite.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        sqlite.close();
      }
    }
  },
);
