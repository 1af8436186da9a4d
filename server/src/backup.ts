import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { ConfigError } from './config';
import { isPostgresUrl } from './db';

/**
 * Writes a consistent copy of the live database to `target`, which must not exist yet: SQLite's
 * online backup, or pg_dump's snapshot on PostgreSQL. The copy appears under its name only once
 * it is whole.
 */
export async function backupDatabase(databaseUrl: string, target: string): Promise<void> {
  if (existsSync(target)) throw new ConfigError(`${target} already exists: choose a new file`);
  if (!existsSync(path.dirname(target)))
    throw new ConfigError(`The folder of ${target} does not exist`);
  const partial = `${target}.partial`;
  // Claimed before anything is written: one already there is another backup's, or hers.
  try {
    await (await open(partial, 'wx')).close();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EEXIST') throw error;
    throw new ConfigError(
      `${partial} already exists: another backup may be running (remove it if none is)`,
    );
  }
  try {
    if (isPostgresUrl(databaseUrl)) await pgDump(databaseUrl, partial);
    else await sqliteBackup(databaseUrl, partial);
    await rename(partial, target);
  } finally {
    // Ours alone: the claimed file and what SQLite made beside it.
    for (const file of [partial, ...SQLITE_SIDE_FILES.map((suffix) => partial + suffix)])
      await rm(file, { force: true });
  }
}

const SQLITE_SIDE_FILES = ['-wal', '-shm', '-journal'];

async function sqliteBackup(file: string, partial: string): Promise<void> {
  if (!existsSync(file)) throw new ConfigError(`There is no database at ${file}`);
  const source = new SQLite(file, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    // All remaining pages in one step: one read snapshot, which the service's writes never wait on.
    await source.backup(partial, { progress: () => 0x7fffffff });
  } finally {
    source.close();
  }
  // The copy takes the live database's WAL mode along; a copy in rollback mode is one file, with
  // no -wal or -shm beside it, wherever it is put.
  const copy = new SQLite(partial, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`The copy failed its integrity check: ${String(check)}`);
  } finally {
    copy.close();
  }
}

function pgDump(databaseUrl: string, partial: string): Promise<void> {
  // The password goes by environment, not on the command line where other users could read it.
  const url = new URL(databaseUrl);
  const password = decodeURIComponent(url.password);
  url.password = '';
  const tool = process.env.PG_BINDIR ? path.join(process.env.PG_BINDIR, 'pg_dump') : 'pg_dump';
  const child = spawn(tool, ['--format=custom', `--file=${partial}`, `--dbname=${url}`], {
    env: { ...process.env, ...(password ? { PGPASSWORD: password } : {}) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', (error) =>
      reject(
        new ConfigError(`Could not run pg_dump (PostgreSQL's client tools): ${error.message}`),
      ),
    );
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`pg_dump ended with status ${code}`)),
    );
  });
}
