import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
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
  await rm(partial, { force: true });
  try {
    if (isPostgresUrl(databaseUrl)) await pgDump(databaseUrl, partial);
    else await sqliteBackup(databaseUrl, partial);
    await rename(partial, target);
  } finally {
    await rm(partial, { force: true });
  }
}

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
  const copy = new SQLite(partial, { readonly: true });
  try {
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
