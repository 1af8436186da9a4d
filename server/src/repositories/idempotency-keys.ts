import type { Kysely } from 'kysely';
import type { Database, IdempotencyKeyRow } from '../db/schema';

type Claim = Pick<
  IdempotencyKeyRow,
  'user_id' | 'key' | 'method' | 'path' | 'created_at' | 'request_hash'
>;

/**
 * Takes the key for this write, first statement of its transaction; answers false when it is
 * already taken. On PostgreSQL a twin in flight holds the unique index entry, so this waits for
 * the twin's commit (false) or rollback (true). An expired key of the same name goes first.
 */
export async function claimKey(db: Kysely<Database>, claim: Claim, expiredBefore: string) {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', claim.user_id)
    .where('key', '=', claim.key)
    .where('created_at', '<', expiredBefore)
    .execute();
  const claimed = await db
    .insertInto('idempotency_keys')
    // Kept only if the write succeeds, when keepAnswer fills the answer in.
    .values({ ...claim, status_code: 0, body: '' })
    .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
    .returning('user_id')
    .executeTakeFirst();
  return claimed !== undefined;
}

export function storedAnswer(db: Kysely<Database>, userId: number, key: string) {
  return db
    .selectFrom('idempotency_keys')
    .select(['method', 'path', 'status_code', 'body', 'request_hash'])
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
}

export async function keepAnswer(
  db: Kysely<Database>,
  userId: number,
  key: string,
  statusCode: number,
  body: string,
): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ status_code: statusCode, body })
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .execute();
}

/** Answers how many keys were removed. */
export async function sweepKeys(db: Kysely<Database>, expiredBefore: string): Promise<number> {
  const result = await db
    .deleteFrom('idempotency_keys')
    .where('created_at', '<', expiredBefore)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
