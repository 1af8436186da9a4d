/*
 * Reads and writes the rows of `babies` and shapes them for answers. Functions that take an id
 * match on it alone, so checking whose baby it is falls to the caller.
 */
import type { Kysely, Transaction } from 'kysely';
import type { BabyRow, BabyUpdate, Database } from '../db/schema';

export function findBaby(db: Kysely<Database>, id: number): Promise<BabyRow | undefined> {
  return db.selectFrom('babies').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The mother's most recently registered baby. */
export function latestBabyOf(db: Kysely<Database>, userId: number): Promise<BabyRow | undefined> {
  // The highest id counts as the latest: of babies 3 and 8, 8 is answered.
  return db
    .selectFrom('babies')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export function insertBaby(
  db: Kysely<Database> | Transaction<Database>,
  baby: Omit<BabyRow, 'id'>,
): Promise<BabyRow> {
  return db.insertInto('babies').values(baby).returningAll().executeTakeFirstOrThrow();
}

export function updateBaby(
  db: Kysely<Database> | Transaction<Database>,
  id: number,
  changes: BabyUpdate,
): Promise<BabyRow | undefined> {
  // Answers the row as it stands after the change, or undefined when no baby has the id.
  return db
    .updateTable('babies')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

// `sex` is sent only once it is known, so answers about other babies stay as they were.
export function publicBaby(baby: BabyRow) {
  const { sex, ...rest } = baby;
  return sex ? { ...rest, sex } : rest;
}
