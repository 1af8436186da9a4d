import type { Kysely } from 'kysely';
import type { BabyEventRow, Database } from '../db/schema';

/** Newest milestone first. */
export function albumOf(db: Kysely<Database>, babyId: number): Promise<BabyEventRow[]> {
  return db
    .selectFrom('baby_events')
    .selectAll()
    .where('baby_id', '=', babyId)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export function insertAlbumEntry(
  db: Kysely<Database>,
  entry: Omit<BabyEventRow, 'id'>,
): Promise<BabyEventRow> {
  return db.insertInto('baby_events').values(entry).returningAll().executeTakeFirstOrThrow();
}

/** The entry with the id of its baby's mother, for the access check. */
export function findAlbumEntry(db: Kysely<Database>, id: number) {
  return db
    .selectFrom('baby_events')
    .innerJoin('babies', 'babies.id', 'baby_events.baby_id')
    .selectAll('baby_events')
    .select('babies.user_id')
    .where('baby_events.id', '=', id)
    .executeTakeFirst();
}

/** Whether this call deleted the row: of simultaneous deletions only one did. */
export async function deleteAlbumEntry(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('baby_events').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
