import type { Kysely } from 'kysely';
import { isUniqueViolation } from './db/error-kinds';
import type { Database } from './db/schema';
import { namedPhotos } from './repositories/photos';
import { createFileStore } from './storage/file-store';
import { STORED_PATH, type PhotoStore } from './storage/photo-store';

/**
 * An upload stores its photo before (or, in the database, together with) its row. Another
 * instance may be between the two right now, so a photo no row names is only taken for an orphan
 * once it is this old.
 */
export const ORPHAN_AGE_MS = 15 * 60 * 1000;

/**
 * Removes the photos that an interrupted upload, update or deletion left without a row (a crash
 * between the photo and the row). Only our own names, never one a row names.
 */
export async function removeOrphanFiles(
  db: Kysely<Database>,
  store: PhotoStore,
  at?: Date,
): Promise<string[]> {
  const now = at ?? (await store.now());
  // The photos first, then the rows: a photo whose row lands in between is younger than the age.
  const candidates = (await store.list()).filter(
    (photo) => now.getTime() - photo.storedAt.getTime() >= ORPHAN_AGE_MS,
  );
  if (candidates.length === 0) return [];
  const named = await namedPhotos(db);
  const removed: string[] = [];
  for (const photo of candidates) {
    if (named.has(photo.path)) continue;
    await store.remove(photo.path);
    removed.push(photo.path);
  }
  return removed;
}

/**
 * The stored paths that records name but the store does not hold (a photo lost outside the
 * service, a restore without its photos). Only reported: her records stay.
 */
export async function findMissingPhotos(
  db: Kysely<Database>,
  store: PhotoStore,
): Promise<string[]> {
  const named = await namedPhotos(db);
  const held = new Set((await store.list()).map((photo) => photo.path));
  const missing: string[] = [];
  for (const stored of named.keys()) {
    if (held.has(stored)) continue;
    // Stored with its row after the listing: not missing.
    if (STORED_PATH.test(stored) && (await store.has(stored))) continue;
    missing.push(stored);
  }
  return missing;
}

/**
 * Copies into the database the photos that records name and that are still files in
 * `storageDir` (a database that kept its photos as files before). The files stay.
 */
export async function copyPhotoFilesIn(
  db: Kysely<Database>,
  store: PhotoStore,
  storageDir: string,
): Promise<number> {
  if (store.kind !== 'database') return 0;
  const named = await namedPhotos(db);
  const held = new Set((await store.list()).map((photo) => photo.path));
  const wanted = [...named].filter(([stored]) => !held.has(stored) && STORED_PATH.test(stored));
  if (wanted.length === 0) return 0;
  const files = createFileStore(storageDir);
  let copied = 0;
  for (const [stored, owner] of wanted) {
    const bytes = await files.get(stored);
    if (!bytes) continue;
    try {
      await store.put(stored, bytes, { owner });
      copied += 1;
    } catch (error) {
      // Another instance starting at the same time copied it first.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  return copied;
}

interface SweepLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/**
 * At start: copies photos still kept as files into the database (when photos live there), reports
 * records whose photo is missing, and removes orphans; then sweeps orphans again every
 * ORPHAN_AGE_MS, so that what a crash leaves goes soon after it is old enough, without waiting for
 * another restart. Answers how to stop.
 */
export async function sweepOrphanFiles(
  db: Kysely<Database>,
  store: PhotoStore,
  log: SweepLog,
  { storageDir, now }: { storageDir?: string; now?: () => Date } = {},
): Promise<() => void> {
  if (storageDir) {
    const copied = await copyPhotoFilesIn(db, store, storageDir);
    if (copied > 0)
      log.info({ count: copied, storageDir }, 'copied photos from STORAGE_DIR into the database');
  }
  const missing = await findMissingPhotos(db, store);
  if (missing.length > 0)
    log.warn(
      { count: missing.length, paths: missing.slice(0, 20) },
      'records name photos that are not stored',
    );
  const sweep = async () => {
    const removed = await removeOrphanFiles(db, store, now?.());
    if (removed.length > 0) log.info({ count: removed.length }, 'removed photos no record names');
  };
  await sweep();
  const timer = setInterval(() => {
    sweep().catch((error: unknown) => log.warn({ err: error }, 'could not sweep orphan photos'));
  }, ORPHAN_AGE_MS);
  timer.unref();
  return () => clearInterval(timer);
}
