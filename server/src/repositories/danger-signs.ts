/*
 * Stores, lists, finds and deletes the danger sign checks of a baby. Listing and finding are bound
 * to a baby, while deletion goes by id alone, so it is the lookup that ties an id to its baby.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, DangerSignCheckRow } from '../db/schema';
import type { Recorded } from './growth';

type Db = Kysely<Database> | Transaction<Database>;

/** Newest first, each with the name of who recorded it. */
export function dangerSignChecksOf(
  db: Db,
  babyId: number,
): Promise<Recorded<DangerSignCheckRow>[]> {
  // The left join keeps a check whose recorder has no user row, with a null name; the id orders
  // checks of the same day.
  return db
    .selectFrom('danger_sign_checks')
    .leftJoin('users', 'users.id', 'danger_sign_checks.recorded_by')
    .select([
      'danger_sign_checks.id',
      'danger_sign_checks.baby_id',
      'danger_sign_checks.checked_on',
      'danger_sign_checks.age_group',
      'danger_sign_checks.signs',
      'danger_sign_checks.created_at',
      'danger_sign_checks.recorded_by',
      'users.name as recorded_by_name',
    ])
    .where('danger_sign_checks.baby_id', '=', babyId)
    .orderBy('danger_sign_checks.checked_on', 'desc')
    .orderBy('danger_sign_checks.id', 'desc')
    .execute();
}

export function insertDangerSignCheck(
  db: Db,
  row: Omit<DangerSignCheckRow, 'id'>,
): Promise<DangerSignCheckRow> {
  return db.insertInto('danger_sign_checks').values(row).returningAll().executeTakeFirstOrThrow();
}

export function findDangerSignCheck(db: Db, babyId: number, id: number) {
  // Another baby's check gives undefined, just like an id that does not exist.
  return db
    .selectFrom('danger_sign_checks')
    .selectAll()
    .where('baby_id', '=', babyId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function deleteDangerSignCheck(db: Db, id: number): Promise<void> {
  // An id already gone matches no row and still resolves, so callers cannot tell the difference.
  await db.deleteFrom('danger_sign_checks').where('id', '=', id).execute();
}
