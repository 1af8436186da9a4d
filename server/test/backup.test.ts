/*
 * Runs the `backup` command against a real database, SQLite in a temporary folder or PostgreSQL
 * when DATABASE_URL names one, and checks the file it leaves. The first test keeps four writers
 * posting to a live service while the backup runs, then starts a second service on the restored
 * copy and looks there for the titles acknowledged beforehand. The second test runs the command
 * through npm from another folder and checks file names and contents. Both share one temporary
 * folder and one set of database names, cleared at the end.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { repoRoot } from '../src/config';
import { createDb, createPostgresDatabase, dropPostgresDatabase, isPostgresUrl } from '../src/db';
import { migrateToLatest } from '../src/db/migrate';
import {
  eventTitles,
  killStarted,
  postEvent,
  registerMother,
  startService,
} from './service-process';

const run = promisify(execFile);
const postgresUrl = isPostgresUrl(process.env.DATABASE_URL ?? '') ? process.env.DATABASE_URL! : '';
/**
 * Four random bytes give 8 hex digits, which keep runs sharing one PostgreSQL server out of each
 * other's databases.
 */
const suffix = randomBytes(4).toString('hex');
const names = {
  live: `velura_live_${suffix}`,
  restored: `velura_restored_${suffix}`,
  command: `velura_command_${suffix}`,
};
const dir = mkdtempSync(path.join(tmpdir(), 'velura-backup-'));
const main = path.resolve(__dirname, '../src/main.ts');

// Service processes are stopped first, because PostgreSQL refuses a plain drop of a database that
// still has connections. The names are dropped whether or not a test got as far as creating them.
after(async () => {
  killStarted();
  if (postgresUrl)
    for (const name of Object.values(names)) await dropPostgresDatabase(postgresUrl, name);
  rmSync(dir, { recursive: true, force: true });
});

test(
  'a backup taken under write load restores every write acknowledged before it',
  {
    skip:
      postgresUrl && !process.env.PG_BINDIR ? 'needs pg_dump and pg_restore (PG_BINDIR)' : false,
    timeout: 120_000,
  },
  async (t) => {
    const databaseUrl = postgresUrl
      ? await createPostgresDatabase(postgresUrl, names.live)
      : path.join(dir, 'live.sqlite');
    const env = { DATABASE_URL: databaseUrl, STORAGE_DIR: path.join(dir, 'storage') };
    const live = await startService(env);
    const { token, user } = await registerMother(live.api, 'lucia.copia@example.mx');

    const acknowledged = new Set<string>();
    let next = 0;
    let stop = false;
    // A title enters `acknowledged` after its response was read and found ok, so the set never
    // claims a write the service has not confirmed. `next++` runs with no await inside it, so the
    // four loops never share a title.
    const writer = async () => {
      while (!stop) {
        const title = `Escritura ${next++}`;
        const response = await postEvent(live.api, token, title);
        await response.arrayBuffer();
        assert.ok(response.ok, `a write answered ${response.status}`);
        acknowledged.add(title);
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    while (acknowledged.size < 100) await new Promise((resolve) => setTimeout(resolve, 10));

    const file = path.join(dir, postgresUrl ? 'velura.dump' : 'velura-copia.sqlite');
    // A copy, since the writers go on adding to `acknowledged`. Writes confirmed while the backup
    // runs may or may not be in the file, so the test demands nothing of them.
    const before = new Set(acknowledged);
    await run(process.execPath, ['--import', 'tsx', main, 'backup', file], {
      env: { ...process.env, ...env, LOG_LEVEL: 'silent' },
    });
    const during = acknowledged.size - before.size;
    // The writers finish their last requests before the service is told to exit; a request cut off
    // by SIGTERM would fail the test. Awaiting them also brings out an assertion that failed
    // inside a loop.
    stop = true;
    await Promise.all(writers);
    live.child.kill('SIGTERM');
    await live.exited;
    assert.ok(existsSync(file) && !existsSync(`${file}.partial`));

    // Restored as the README says.
    let restoredUrl: string;
    if (postgresUrl) {
      restoredUrl = await createPostgresDatabase(postgresUrl, names.restored);
      const url = new URL(restoredUrl);
      await run(path.join(process.env.PG_BINDIR!, 'pg_restore'), [
        '--no-owner',
        `--dbname=${url}`,
        file,
      ]);
    } else {
      restoredUrl = path.join(dir, 'restored.sqlite');
      copyFileSync(file, restoredUrl);
    }
    const restored = await startService({ ...env, DATABASE_URL: restoredUrl });
    // The token was issued by the first service, so her sign-in has to survive the restore too.
    const stored = await eventTitles(restored.api, token, user.id);
    const lost = [...before].filter((title) => !stored.has(title));
    assert.deepEqual(
      lost,
      [],
      `${lost.length} of ${before.size} writes acknowledged before the backup`,
    );
    t.diagnostic(
      `acknowledged before the backup: ${before.size}, during it: ${during}; restored: ${stored.size}; lost: 0`,
    );
  },
);

test(
  'the backup command writes one whole file where it was run, and keeps a FILE.partial it did not make',
  {
    skip:
      postgresUrl && !process.env.PG_BINDIR ? 'needs pg_dump and pg_restore (PG_BINDIR)' : false,
    timeout: 120_000,
  },
  async () => {
    const databaseUrl = postgresUrl
      ? await createPostgresDatabase(postgresUrl, names.command)
      : path.join(dir, 'command.sqlite');
    const db = createDb(databaseUrl);
    await migrateToLatest(db);
    await db.destroy();

    // Run through npm from a folder of her own, as the README says, with a path relative to it.
    const folder = path.join(dir, 'copias');
    mkdirSync(folder);
    // npm runs a script from the package's own folder, not from `cwd`, so a relative `file` would
    // land in the repository unless the command resolves it against the caller's folder.
    const backup = (file: string) =>
      run('npm', ['--prefix', repoRoot, 'run', '--silent', 'server', '--', 'backup', file], {
        cwd: folder,
        env: { ...process.env, DATABASE_URL: databaseUrl, LOG_LEVEL: 'silent' },
      });
    await backup('velura-copia');
    assert.deepEqual(readdirSync(folder), ['velura-copia']);
    assert.ok(!existsSync(path.join(repoRoot, 'velura-copia')));
    if (!postgresUrl) {
      const copy = new SQLite(path.join(folder, 'velura-copia'), { readonly: true });
      try {
        // A copy left in WAL mode could need `-wal` and `-shm` files beside it when opened;
        // `delete` mode keeps it a single file.
        assert.equal(copy.pragma('journal_mode', { simple: true }), 'delete');
        assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        copy.close();
      }
      assert.deepEqual(readdirSync(folder), ['velura-copia'], 'opening the copy made files');
    }

    const hers = path.join(folder, 'otra.partial');
    writeFileSync(hers, 'notas de ella');
    // A non-zero exit rejects with an error that carries stderr; the validator must return true
    // for `assert.rejects` to pass.
    await assert.rejects(backup('otra'), (error: { stderr?: string }) => {
      assert.match(String(error.stderr), /otra\.partial already exists/);
      return true;
    });
    assert.equal(readFileSync(hers, 'utf8'), 'notas de ella');
    assert.deepEqual(readdirSync(folder).sort(), ['otra.partial', 'velura-copia']);
  },
);
