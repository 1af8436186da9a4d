import type { Kysely } from 'kysely';
import type { BabyEventRow, Database } from '../db/schema';

/** Newest milestone first, each with the name of who added it. */
export function albumOf(db: Kysely<Database>, babyId: number) {
  return db
    .selectFrom('baby_events')
    .leftJoin('users', 'users.id', 'baby_events.recorded_by')
    .selectAll('baby_events')
    .select('users.name as recorded_by_name')
    .where('baby_events.baby_id', '=', babyId)
    .orderBy('baby_events.date', 'desc')
    .orderBy('baby_events.id', 'desc')
    .execute();
}

export function insertAlbumEntry(
  db: Kysely<Database>,
  entry: Omit<BabyEventRow, 'id'>,
): Promise<BabyEventRow> {
  return db.insertInto('baby_events').values(entry).returningAll().executeTakeFirstOrThrow();
}

export function findAlbumEntry(db: Kysely<Database>, id: number) {
  return db.selectFrom('baby_events').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Whether this call deleted the row: of simultaneous deletions only one did. */
export async function deleteAlbumEntry(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('baby_events').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
