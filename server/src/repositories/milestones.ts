/*
 * Keeps a baby's milestones, one row for each pair of baby and code. Finding, marking and removing
 * all address a row by that pair rather than by its id. The functions accept a plain connection or
 * a transaction, so they can join a larger write.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, MilestoneRow } from '../db/schema';
import type { Recorded } from './growth';

type Db = Kysely<Database> | Transaction<Database>;

/** In the order she marked them, each with the name of who recorded it. */
export function milestonesOf(db: Db, babyId: number): Promise<Recorded<MilestoneRow>[]> {
  // The left join keeps a milestone whose recorder has no user row; its `recorded_by_name` is then
  // null.
  return db
    .selectFrom('milestones')
    .leftJoin('users', 'users.id', 'milestones.recorded_by')
    .select([
      'milestones.id',
      'milestones.baby_id',
      'milestones.code',
      'milestones.achieved_on',
      'milestones.created_at',
      'milestones.recorded_by',
      'users.name as recorded_by_name',
    ])
    .where('milestones.baby_id', '=', babyId)
    .orderBy('milestones.achieved_on')
    .orderBy('milestones.id')
    .execute();
}

export function findMilestone(db: Db, babyId: number, code: string) {
  return db
    .selectFrom('milestones')
    .selectAll()
    .where('baby_id', '=', babyId)
    .where('code', '=', code)
    .executeTakeFirst();
}

/** Marking a milestone again changes its day; who first recorded it stays. */
export function upsertMilestone(db: Db, row: Omit<MilestoneRow, 'id'>): Promise<MilestoneRow> {
  // The conflict target needs a unique index on these two columns. On a repeat only `achieved_on`
  // is written, so the returned row carries the stored id and `created_at`, not the `created_at`
  // passed in.
  return db
    .insertInto('milestones')
    .values(row)
    .onConflict((conflict) =>
      conflict.columns(['baby_id', 'code']).doUpdateSet({ achieved_on: row.achieved_on }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Removing a milestone that was not marked changes nothing and raises no error.
 */
export async function deleteMilestone(db: Db, babyId: number, code: string): Promise<void> {
  await db
    .deleteFrom('milestones')
    .where('baby_id', '=', babyId)
    .where('code', '=', code)
    .execute();
}
