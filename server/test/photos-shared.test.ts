/*
 * Starts two service processes on one newly created PostgreSQL database, each with its own storage
 * folder, and checks that a photo uploaded through either can be fetched from the other. The
 * database is then dumped with the service's own backup command, restored into a second database
 * and served by a third process. The signed paths returned by the uploads are reused throughout,
 * so the uploads come first and each later fetch compares bytes with what was sent.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';
import { createPostgresDatabase, dropPostgresDatabase, isPostgresUrl } from '../src/db';
import { BABY, JPEG, PNG } from './helpers';
import { json, killStarted, registerMother, startService } from './service-process';

const run = promisify(execFile);
const postgresUrl = isPostgresUrl(process.env.DATABASE_URL ?? '') ? process.env.DATABASE_URL! : '';
/**
 * Four random bytes give eight hex digits, which keep runs sharing one server from colliding on
 * database names.
 */
const suffix = randomBytes(4).toString('hex');
const names = { live: `velura_photos_${suffix}`, restored: `velura_photos_back_${suffix}` };
const dir = mkdtempSync(path.join(tmpdir(), 'velura-photos-'));
const main = path.resolve(__dirname, '../src/main.ts');

// The processes are stopped first: PostgreSQL refuses a plain drop of a database that still has
// sessions.
after(async () => {
  killStarted();
  if (postgresUrl)
    for (const name of Object.values(names)) await dropPostgresDatabase(postgresUrl, name);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Keeps only the origin of the API address, because stored files are served outside the API's base
 * path. A refused answer becomes undefined, which then fails the comparison with the expected
 * bytes.
 */
async function served(api: string, stored: string): Promise<Buffer | undefined> {
  const response = await fetch(`${new URL(api).origin}/storage/${stored}`);
  return response.ok ? Buffer.from(await response.arrayBuffer()) : undefined;
}

test(
  'on PostgreSQL a photo uploaded through one instance is served by another, and by a restored backup',
  {
    skip: !postgresUrl
      ? 'needs PostgreSQL (DATABASE_URL)'
      : !process.env.PG_BINDIR
        ? 'needs pg_dump and pg_restore (PG_BINDIR)'
        : false,
    timeout: 120_000,
  },
  async () => {
    const databaseUrl = await createPostgresDatabase(postgresUrl, names.live);
    // Each instance with a folder of its own, as on two machines.
    const folder = (name: string) => path.join(dir, name);
    const [one, two] = await Promise.all([
      startService({ DATABASE_URL: databaseUrl, STORAGE_DIR: folder('one') }),
      startService({ DATABASE_URL: databaseUrl, STORAGE_DIR: folder('two') }),
    ]);
    const { token, user } = await registerMother(one.api, 'lucia.fotos@example.mx');
    const baby = await fetch(`${one.api}/babies`, {
      method: 'POST',
      headers: json(token),
      body: JSON.stringify(BABY),
    });
    const babyId = ((await baby.json()) as { data: { id: number } }).data.id;

    // The 32 * 1024 = 32768 random bytes make this content unique to the run, so a match can only
    // be this upload.
    const photo = Buffer.concat([JPEG, randomBytes(32 * 1024)]);
    const entryForm = new FormData();
    for (const [key, value] of Object.entries({
      baby_id: String(babyId),
      event_title: 'Primera sonrisa',
      description: '',
      date: '2025-06-15',
    }))
      entryForm.append(key, value);
    entryForm.append('photo_path', new Blob([photo], { type: 'image/jpeg' }), 'foto.jpg');
    // No content type is set here: fetch derives it from the FormData, together with the boundary
    // the server needs to split the parts.
    const entry = await fetch(`${one.api}/baby-events`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: entryForm,
    });
    assert.equal(entry.status, 201);
    // The addresses signed for her: the same key signs on every instance and in the backup.
    const albumPath = ((await entry.json()) as { data: { signed_photo_path: string } }).data
      .signed_photo_path;

    // The avatar goes in through the second instance with the token the first one issued, so the
    // two fetches below cross in opposite directions.
    const profileForm = new FormData();
    profileForm.append('profile_photo', new Blob([PNG], { type: 'image/png' }), 'yo.png');
    const profile = await fetch(`${two.api}/profile/${user.id}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: profileForm,
    });
    assert.equal(profile.status, 200);
    const avatarPath = ((await profile.json()) as { data: { signed_profile_photo_path: string } })
      .data.signed_profile_photo_path;

    assert.deepEqual(await served(two.api, albumPath), photo);
    assert.deepEqual(await served(one.api, avatarPath), PNG);
    // Nothing went to either machine's folder.
    for (const name of ['one', 'two'])
      assert.deepEqual(
        existsSync(folder(name)) ? readdirSync(folder(name), { recursive: true }) : [],
        [],
        name,
      );

    const file = path.join(dir, 'velura.dump');
    // DATABASE_URL comes after the spread so that it replaces the inherited one. A non-zero exit
    // rejects the promise and ends the test here.
    await run(process.execPath, ['--import', 'tsx', main, 'backup', file], {
      env: { ...process.env, DATABASE_URL: databaseUrl, LOG_LEVEL: 'silent' },
    });
    const restoredUrl = await createPostgresDatabase(postgresUrl, names.restored);
    await run(path.join(process.env.PG_BINDIR!, 'pg_restore'), [
      '--no-owner',
      `--dbname=${new URL(restoredUrl)}`,
      file,
    ]);
    // Nothing in this test writes to the third folder, so the photos have to come out of the
    // restored database.
    const elsewhere = await startService({
      DATABASE_URL: restoredUrl,
      STORAGE_DIR: folder('elsewhere'),
    });
    assert.deepEqual(await served(elsewhere.api, albumPath), photo);
    assert.deepEqual(await served(elsewhere.api, avatarPath), PNG);
  },
);
