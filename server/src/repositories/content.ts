/*
 * Lists, adds and deletes magazines and videos, and lists health centers. Inserts answer the
 * stored row with its new id, and deletions tell by a boolean whether a row was there.
 */
import type { Kysely } from 'kysely';
import type { Database, MagazineRow, VideoRow } from '../db/schema';

export function listMagazines(db: Kysely<Database>): Promise<MagazineRow[]> {
  // The highest id comes first, so the latest addition leads the list.
  return db.selectFrom('magazines').selectAll().orderBy('id', 'desc').execute();
}

export function insertMagazine(
  db: Kysely<Database>,
  magazine: Omit<MagazineRow, 'id'>,
): Promise<MagazineRow> {
  return db.insertInto('magazines').values(magazine).returningAll().executeTakeFirstOrThrow();
}

/** Whether a magazine was there to delete. */
export async function deleteMagazine(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('magazines').where('id', '=', id).executeTakeFirst();
  // Kysely counts deleted rows as a bigint, hence the conversion.
  return Number(result.numDeletedRows) > 0;
}

export function listVideos(db: Kysely<Database>): Promise<VideoRow[]> {
  return db.selectFrom('videos').selectAll().orderBy('id', 'desc').execute();
}

export function insertVideo(db: Kysely<Database>, video: Omit<VideoRow, 'id'>): Promise<VideoRow> {
  return db.insertInto('videos').values(video).returningAll().executeTakeFirstOrThrow();
}

export async function deleteVideo(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('videos').where('id', '=', id).executeTakeFirst();
  // False when the id was never there or is already gone.
  return Number(result.numDeletedRows) > 0;
}

export function listHealthCenters(db: Kysely<Database>) {
  // Without an explicit order the database could return the rows differently from one call to the
  // next.
  return db.selectFrom('health_centers').selectAll().orderBy('id').execute();
}
