import { lstat, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema';
import { STORAGE_FOLDERS, STORED_PATH } from './plugins/storage';

/**
 * An upload writes its file before its row. Another instance may be between the two right now, so
 * a file no row names is only taken for an orphan once it is this old.
 */
export const ORPHAN_AGE_MS = 15 * 60 * 1000;

async function namedPaths(db: Kysely<Database>): Promise<Set<string>> {
  const [avatars, photos] = await Promise.all([
    db
      .selectFrom('users')
      .select('profile_photo_path as path')
      .where('profile_photo_path', 'is not', null)
      .execute(),
    db.selectFrom('baby_events').select('photo_path as path').execute(),
  ]);
  return new Set([...avatars, ...photos].map((row) => row.path as string));
}

/**
 * Removes the photos that an interrupted upload, update or deletion left without a row (a crash
 * between the file and the row). Only our own file names, only plain files, never one a row names.
 */
export async function removeOrphanFiles(
  db: Kysely<Database>,
  storageDir: string,
  now = new Date(),
): Promise<string[]> {
  // The files first, then the rows: a file whose row lands in between is younger than the age.
  const candidates: string[] = [];
  for (const folder of STORAGE_FOLDERS) {
    const names = await readdir(path.join(storageDir, folder)).catch(() => [] as string[]);
    for (const name of names) {
      const stored = `${folder}/${name}`;
      if (STORED_PATH.test(stored)) candidates.push(stored);
    }
  }
  if (candidates.length === 0) return [];
  const named = await namedPaths(db);
  const removed: string[] = [];
  for (const stored of candidates) {
    if (named.has(stored)) continue;
    const file = path.join(storageDir, stored);
    const stats = await lstat(file).catch(() => undefined);
    if (!stats?.isFile() || now.getTime() - stats.mtimeMs < ORPHAN_AGE_MS) continue;
    await rm(file, { force: true });
    removed.push(stored);
  }
  return removed;
}

interface SweepLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/**
 * Sweeps once now (at start) and then every ORPHAN_AGE_MS, so that the files a crash leaves go
 * soon after they are old enough, without waiting for another restart. Answers how to stop.
 */
export async function sweepOrphanFiles(
  db: Kysely<Database>,
  storageDir: string,
  log: SweepLog,
): Promise<() => void> {
  const sweep = async () => {
    const removed = await removeOrphanFiles(db, storageDir);
    if (removed.length > 0) log.info({ count: removed.length }, 'removed photos no record names');
  };
  await sweep();
  const timer = setInterval(() => {
    sweep().catch((error: unknown) => log.warn({ err: error }, 'could not sweep orphan photos'));
  }, ORPHAN_AGE_MS);
  timer.unref();
  return () => clearInterval(timer);
}
