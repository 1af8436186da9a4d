import { sql, type Kysely, type Transaction } from 'kysely';
import type { BabyInvitationRow, BabyRole, BabyRow, Database } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;
type CaregiverRole = Exclude<BabyRole, 'owner'>;

const fullName = sql<string>`trim(users.name || ' ' || users.last_name)`;

/** Her own babies and those shared with her, newest first, each with her role and its mother's name. */
export async function babiesOf(db: Db, userId: number) {
  const own = db
    .selectFrom('babies')
    .innerJoin('users', 'users.id', 'babies.user_id')
    .selectAll('babies')
    .select([sql<BabyRole>`'owner'`.as('role'), fullName.as('owner_name')])
    .where('babies.user_id', '=', userId);
  const shared = db
    .selectFrom('baby_caregivers')
    .innerJoin('babies', 'babies.id', 'baby_caregivers.baby_id')
    .innerJoin('users', 'users.id', 'babies.user_id')
    .selectAll('babies')
    .select([sql<BabyRole>`baby_caregivers.role`.as('role'), fullName.as('owner_name')])
    .where('baby_caregivers.user_id', '=', userId);
  return own.unionAll(shared).orderBy('id', 'desc').execute();
}

export function ownerNameOf(db: Db, baby: BabyRow): Promise<string> {
  return db
    .selectFrom('users')
    .select(fullName.as('name'))
    .where('id', '=', baby.user_id)
    .executeTakeFirstOrThrow()
    .then((row) => row.name);
}

/** The mother first, then each caregiver in the order she joined. */
/** The baby's mother and caregivers; undefined when the baby went with its mother meanwhile. */
export async function caregiversOf(db: Db, baby: BabyRow) {
  const owner = await db
    .selectFrom('users')
    .select(['users.id as user_id', fullName.as('name')])
    .where('users.id', '=', baby.user_id)
    .executeTakeFirst();
  if (!owner) return undefined;
  const others = await db
    .selectFrom('baby_caregivers')
    .innerJoin('users', 'users.id', 'baby_caregivers.user_id')
    .select(['users.id as user_id', fullName.as('name'), 'baby_caregivers.role'])
    .where('baby_caregivers.baby_id', '=', baby.id)
    .orderBy('baby_caregivers.created_at')
    .orderBy('users.id')
    .execute();
  return [{ ...owner, role: 'owner' as BabyRole }, ...others];
}

export async function isCaregiver(db: Db, babyId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('baby_caregivers')
    .select('user_id')
    .where('baby_id', '=', babyId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function addCaregiver(
  db: Db,
  row: { baby_id: number; user_id: number; role: CaregiverRole; created_at: string },
): Promise<void> {
  await db.insertInto('baby_caregivers').values(row).execute();
  await db
    .deleteFrom('ended_caregivers')
    .where('baby_id', '=', row.baby_id)
    .where('user_id', '=', row.user_id)
    .execute();
}

/** Whether she was a caregiver of the baby; if so, it is noted that she no longer is. */
export async function removeCaregiver(
  db: Db,
  babyId: number,
  userId: number,
  now: Date,
): Promise<boolean> {
  const result = await db
    .deleteFrom('baby_caregivers')
    .where('baby_id', '=', babyId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (Number(result.numDeletedRows) === 0) return false;
  await db
    .insertInto('ended_caregivers')
    .values({ baby_id: babyId, user_id: userId, ended_at: now.toISOString() })
    .onConflict((oc) =>
      oc.columns(['baby_id', 'user_id']).doUpdateSet({ ended_at: now.toISOString() }),
    )
    .execute();
  return true;
}

/** Whether she looked after the baby once and no longer does. */
export async function hadCaregiverAccess(db: Db, babyId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('ended_caregivers')
    .select('user_id')
    .where('baby_id', '=', babyId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export function insertInvitation(
  db: Db,
  row: Omit<BabyInvitationRow, 'id'>,
): Promise<BabyInvitationRow> {
  return db.insertInto('baby_invitations').values(row).returningAll().executeTakeFirstOrThrow();
}

/** Unused and unexpired, oldest first; never the code's hash. */
export function openInvitationsOf(db: Db, babyId: number, now: Date) {
  return db
    .selectFrom('baby_invitations')
    .select(['id', 'baby_id', 'role', 'expires_at', 'created_at'])
    .where('baby_id', '=', babyId)
    .where('expires_at', '>', now.toISOString())
    .orderBy('id')
    .execute();
}

export async function withdrawInvitation(db: Db, babyId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('baby_invitations')
    .where('baby_id', '=', babyId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export function findOpenInvitation(db: Db, codeHash: string, now: Date) {
  return db
    .selectFrom('baby_invitations')
    .selectAll()
    .where('code_hash', '=', codeHash)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
}

/** Uses the invitation up: of two accepts at once only one gets `true`. */
export async function useInvitation(db: Db, id: number): Promise<boolean> {
  const used = await db
    .deleteFrom('baby_invitations')
    .where('id', '=', id)
    .returning('id')
    .execute();
  return used.length > 0;
}

/** Expired invitations are of no use to anyone. */
export async function sweepExpiredInvitations(db: Db, now: Date): Promise<void> {
  await db.deleteFrom('baby_invitations').where('expires_at', '<=', now.toISOString()).execute();
}
