import type { Kysely, Transaction } from 'kysely';
import { preparedRows } from '../db/prepared';
import { publicBloodType } from '../lib/baby-rules';
import type { BabyAnswer } from '../api/answers';
import type { BabyRole, BabyRow, BabyUpdate, Database } from '../db/schema';

/** A baby with the role a caregiver holds on it (null for anyone else). */
export type BabyWithCaregiverRole = BabyRow & { caregiver_role: BabyRole | null };

// Every request about a baby's records checks the baby and her place beside it first.
const withRole = preparedRows<'id' | 'userId', unknown, BabyWithCaregiverRole>(
  (db, param) =>
    db
      .selectFrom('babies')
      .leftJoin('baby_caregivers', (join) =>
        join
          .onRef('baby_caregivers.baby_id', '=', 'babies.id')
          .on('baby_caregivers.user_id', '=', param('userId')),
      )
      .select([
        'babies.id',
        'babies.user_id',
        'babies.name',
        'babies.last_name',
        'babies.mother_last_name',
        'babies.birth_date',
        'babies.weight',
        'babies.height',
        'babies.blood_type',
        'babies.sex',
        'babies.created_at',
        'babies.updated_at',
        'baby_caregivers.role as caregiver_role',
      ])
      .where('babies.id', '=', param('id')),
  (r) => ({
    id: r[0] as number,
    user_id: r[1] as number,
    name: r[2] as string,
    last_name: r[3] as string,
    mother_last_name: r[4] as string,
    birth_date: r[5] as string,
    weight: r[6] as number,
    height: r[7] as number,
    blood_type: r[8] as string,
    sex: r[9] as string | null,
    created_at: r[10] as string,
    updated_at: r[11] as string,
    caregiver_role: r[12] as BabyRole | null,
  }),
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

export function latestBabyOf(db: Kysely<Database>, userId: number): Promise<BabyRow | undefined> {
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
