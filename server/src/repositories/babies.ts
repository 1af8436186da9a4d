import type { Kysely, Transaction } from 'kysely';
import { preparedRows } from '../db/prepared';
import { publicBloodType } from '../lib/baby-rules';
import type { BabyAnswer } from '../api/answers';
import type { BabyRole, BabyRow, BabyUpdate, Database } from '../db/schema';

/** A baby with the role a caregiver holds on it (null for anyone else). */
export type BabyWithCaregiverRole = BabyRow & { caregiver_role: BabyRole | null };

// Every request about a baby's records checks the baby and her place beside it first.
const withRole = preparedRows((db, param: (name: 'id' | 'userId') => never) =>
  db
    .selectFrom('babies')
    .leftJoin('baby_caregivers', (join) =>
      join
        .onRef('baby_caregivers.baby_id', '=', 'babies.id')
        .on('baby_caregivers.user_id', '=', param('userId')),
    )
    .selectAll('babies')
    .select('baby_caregivers.role as caregiver_role')
    .where('babies.id', '=', param('id')),
);

/** The baby, with the role that `userId` holds on it as a caregiver. */
export async function findBabyFor(
  db: Kysely<Database>,
  id: number,
  userId: number,
): Promise<BabyWithCaregiverRole | undefined> {
  return (await withRole(db, { id, userId }))[0];
}

/** The mother's most recently registered baby. */
/** The baby's birth date as stored now (inside a transaction, once its row is locked). */
export function birthDateOf(db: Kysely<Database>, babyId: number) {
  return db.selectFrom('babies').select('birth_date').where('id', '=', babyId).executeTakeFirst();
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
export function publicBaby(baby: BabyRow): BabyAnswer {
  // Overwritten in place, so that the members keep their order.
  const { sex, ...rest } = { ...baby, blood_type: publicBloodType(baby.blood_type) };
  return sex === 'F' || sex === 'M' ? { ...rest, sex } : rest;
}
