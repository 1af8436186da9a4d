import type { Kysely, Transaction } from 'kysely';
import { preparedRows } from '../db/prepared';
import type { BabyRow, BabyUpdate, Database } from '../db/schema';

// Every request about a baby's records checks the baby first.
const byId = preparedRows<'id', unknown, BabyRow>(
  (db, param) =>
    db
      .selectFrom('babies')
      .select([
        'id',
        'user_id',
        'name',
        'last_name',
        'mother_last_name',
        'birth_date',
        'weight',
        'height',
        'blood_type',
        'sex',
        'created_at',
        'updated_at',
      ])
      .where('id', '=', param('id')),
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
  }),
);

export async function findBaby(db: Kysely<Database>, id: number): Promise<BabyRow | undefined> {
  return (await byId(db, { id }))[0];
}

/** The mother's most recently registered baby. */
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
export function publicBaby(baby: BabyRow) {
  const { sex, ...rest } = baby;
  return sex ? { ...rest, sex } : rest;
}
