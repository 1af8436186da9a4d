/*
 * Runs main.ts in a child process, as an operator would, and checks its exit status, its output
 * and what it left in the database. Most tests share one SQLite file, which they also open
 * themselves to prepare or read rows. The commands and refused starts end by themselves and go
 * through server(), which waits for the end; the successful start keeps running, so the last test
 * spawns it separately and stops it.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { verifyPassword } from '../src/auth/passwords';
import { createDb } from '../src/db';
import { migrateToLatest } from '../src/db/migrate';
import { freePort } from '../src/free-port';

const dir = mkdtempSync(path.join(tmpdir(), 'velura-commands-'));
const databaseFile = path.join(dir, 'velura.sqlite');
after(() => rmSync(dir, { recursive: true, force: true }));

/** `npm run server -- ARGS` as the README tells it, on a SQLite file of this test. */
function server(args: string[], env: Record<string, string | undefined> = {}) {
  // spawnSync blocks until the child ends, so a start that succeeds would hang here. A variable
  // set to undefined is left out of the child's environment, which keeps admin settings of the
  // machine away from the tests. `env` is spread last, so a test can put them back.
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), ...args],
    {
      env: {
        ...process.env,
        DATABASE_URL: databaseFile,
        STORAGE_DIR: path.join(dir, 'storage'),
        ADMIN_EMAIL: undefined,
        ADMIN_PASSWORD: undefined,
        ...env,
      },
      encoding: 'utf8',
    },
  );
}

describe('the service commands', () => {
  test('create-admin makes an administrator with the password of ADMIN_PASSWORD', async () => {
    // The database file does not exist yet, so the command has to create the tables itself. The
    // address is given in mixed case and looked up below in lower case, which is how it must be
    // stored.
    const result = server(['create-admin', 'Jefa@Velura.mx'], { ADMIN_PASSWORD: 'Jefa12345' });
    assert.equal(result.status, 0, result.stderr);
    const db = createDb(databaseFile);
    try {
      const admin = await db
        .selectFrom('users')
        .select(['role_id', 'password_hash'])
        .where('email', '=', 'jefa@velura.mx')
        .executeTakeFirstOrThrow();
      assert.equal(admin.role_id, 1);
      // The table holds a hash, so the password can only be verified against it, not compared as
      // text.
      assert.ok(await verifyPassword(admin.password_hash, 'Jefa12345'));
    } finally {
      await db.destroy();
    }
  });

  test("create-admin promotes a mother's account only with --promote, and then ends her sessions", async () => {
    const db = createDb(databaseFile);
    try {
      // Changes nothing if an earlier test has already brought the file up to date, and lets this
      // test run alone.
      await migrateToLatest(db);
      const mother = await db
        .insertInto('users')
        .values({
          name: 'Rosa',
          last_name: 'Díaz',
          mother_last_name: '',
          email: 'rosa@velura.mx',
          password_hash: 'x',
          role_id: 2,
          created_at: '2026-01-01T00:00:00.000Z',
          updated_at: '2026-01-01T00:00:00.000Z',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // One open session, so that its removal on promotion can be seen.
      await db
        .insertInto('session_tokens')
        .values({ user_id: mother.id, token_hash: 'h'.repeat(64), created_at: '2026-01-01' })
        .execute();
      // Reads the role and the number of sessions anew on each call. A refusal must leave both as
      // they were (role 2, one session), and a promotion must change both (role 1, none).
      const state = async () => ({
        role: (
          await db
            .selectFrom('users')
            .select('role_id')
            .where('id', '=', mother.id)
            .executeTakeFirstOrThrow()
        ).role_id,
        sessions: (
          await db
            .selectFrom('session_tokens')
            .select('id')
            .where('user_id', '=', mother.id)
            .execute()
        ).length,
      });

      const refused = server(['create-admin', 'rosa@velura.mx'], { ADMIN_PASSWORD: 'Jefa12345' });
      assert.equal(refused.status, 1);
      assert.match(refused.stderr, /--promote/);
      assert.deepEqual(await state(), { role: 2, sessions: 1 });
      // The same address given through the settings of a normal start must not promote the account
      // either. A free port is passed so that a port in use cannot be the cause of status 1.
      const atStart = server([], {
        ADMIN_EMAIL: 'rosa@velura.mx',
        ADMIN_PASSWORD: 'Jefa12345',
        PORT: String(await freePort()),
      });
      assert.equal(atStart.status, 1);
      assert.match(atStart.stderr, /^ADMIN_EMAIL: .*--promote/);
      assert.deepEqual(await state(), { role: 2, sessions: 1 });

      const promoted = server(['create-admin', 'rosa@velura.mx', '--promote'], {
        ADMIN_PASSWORD: 'Jefa12345',
      });
      assert.equal(promoted.status, 0, promoted.stderr);
      assert.match(
        promoted.stdout,
        /rosa@velura\.mx es ahora la administración.*sesiones cerradas/,
      );
      // Role and sessions change together: sessions opened before the promotion must not carry
      // over to the administrator.
      assert.deepEqual(await state(), { role: 1, sessions: 0 });
    } finally {
      await db.destroy();
    }
  });

  test('without a password, or with half the admin settings, nothing starts and one line says why', () => {
    // server() has removed ADMIN_PASSWORD, so nothing inherited can fill the gap. The whole of
    // stderr is compared, which rules out a stack trace.
    const noPassword = server(['create-admin', 'otra@velura.mx']);
    assert.equal(noPassword.status, 1);
    assert.equal(noPassword.stderr.trim(), 'ADMIN_PASSWORD must be set for create-admin');

    // Port 1 is within the accepted range, so the complaint can only be about the incomplete pair.
    const half = server([], { ADMIN_EMAIL: 'jefa@velura.mx', PORT: '1' });
    assert.equal(half.status, 1);
    assert.equal(half.stderr.trim(), 'ADMIN_EMAIL and ADMIN_PASSWORD must be set together');

    const unknown = server(['drop-everything']);
    assert.equal(unknown.status, 1);
    assert.match(unknown.stderr, /^Unknown command "drop-everything"/);
  });

  test('import-geography loads a catalogue file and reports a malformed one with its line', async () => {
    const good = path.join(dir, 'catalogo.csv');
    writeFileSync(
      good,
      'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC,NOM_LOC\n20,Oaxaca,067,Oaxaca de Juárez,0002,Candiani\n',
    );
    const imported = server(['import-geography', good]);
    assert.equal(imported.status, 0, imported.stderr);
    assert.match(imported.stdout, /localidades: 1 nuevas, 0 cambiadas, 0 sin cambios/);
    // The same file again: the rows are recognised as already there, so nothing is new and nothing
    // is changed.
    const rerun = server(['import-geography', good]);
    assert.match(rerun.stdout, /municipios: 0 nuevos, 0 cambiados, 1 sin cambios/);
    assert.match(rerun.stdout, /localidades: 0 nuevas, 0 cambiadas, 1 sin cambios/);

    const db = createDb(databaseFile);
    try {
      const found = await db
        .selectFrom('localities')
        .select('name')
        .where('name', '=', 'Candiani')
        .execute();
      assert.equal(found.length, 1);
    } finally {
      await db.destroy();
    }

    const bad = path.join(dir, 'roto.csv');
    writeFileSync(
      bad,
      'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC,NOM_LOC\n20,Oaxaca,067,Oaxaca de Juárez,0003,Bien\nXX,Oaxaca,067,Algo\n',
    );
    const refused = server(['import-geography', bad]);
    assert.equal(refused.status, 1);
    // The word boundaries ask for a 3 standing alone; the 3 in a code such as 0003 does not match.
    assert.match(refused.stderr, /\b3\b/, 'names the line');
    const unchanged = createDb(databaseFile);
    try {
      assert.deepEqual(
        await unchanged.selectFrom('localities').select('id').where('name', '=', 'Bien').execute(),
        [],
      );
    } finally {
      await unchanged.destroy();
    }
  });

  test('a first start loads the catalogue file of CATALOGUE_FILE and says how long it took', async () => {
    const file = path.join(dir, 'catalogo-inicial.csv');
    writeFileSync(
      file,
      'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC,NOM_LOC\n31,Yucatán,096,Tizimín,0001,Tizimín\n',
    );
    // spawn and not spawnSync, because the service goes on running after the load. It has a
    // database file of its own: the shared one already holds places, and this must be a first
    // start.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          DATABASE_URL: path.join(dir, 'primer-inicio.sqlite'),
          STORAGE_DIR: path.join(dir, 'storage'),
          CATALOGUE_FILE: file,
          PORT: String(await freePort()),
          ADMIN_EMAIL: undefined,
          ADMIN_PASSWORD: undefined,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    try {
      // Output arrives in chunks that can break anywhere, so it is collected and tested as a
      // whole, and the pattern waits for the line's end. If the child exits first, the promise
      // rejects with its code and output so far instead of waiting on. An exit after the resolve
      // has no effect.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          stdout += chunk.toString();
          if (/localidades: .*\n/.test(stdout)) resolve();
        });
        child.once('exit', (code) => reject(new Error(`ended with ${code}: ${stdout}`)));
      });
    } finally {
      // Runs whether the wait succeeded or failed, so the service is not left running after the
      // test.
      child.kill('SIGTERM');
    }
    // Without the m flag, ^ stands for the start of all output: this must be the very first line.
    // It shows the file's name without its folder, and the seconds with one decimal.
    assert.match(stdout, /^Catálogo de lugares cargado de catalogo-inicial\.csv en \d+\.\d s:\n/);
    assert.match(stdout, /estados: 1 nuevos, 0 cambiados, 0 sin cambios/);
    assert.match(stdout, /localidades: 1 nuevas, 0 cambiadas, 0 sin cambios/);
  });
});
