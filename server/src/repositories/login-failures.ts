/*
 * Keeps one row of failed sign-ins per address and derives from it how long the address must wait.
 * A failure raises the count, the count decides the wait, and the wait is stored as a time that
 * the state check compares with now. Clearing deletes the row, which ends both count and lock.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { FAILURE_MEMORY_MS, waitAfter } from '../lib/login-throttle';

export interface FailureState {
  /** Whether failures are counted for the address (a success then clears them). */
  counted: boolean;
  /** When the address may try again, if she must still wait. */
  lockedUntil?: Date;
}

export async function failureState(
  db: Kysely<Database>,
  email: string,
  now: Date,
): Promise<FailureState> {
  const row = await db
    .selectFrom('login_failures')
    .select('locked_until')
    .where('email', '=', email)
    .executeTakeFirst();
  // Both sides are ISO strings in UTC, so text order is time order. A lock that ends exactly now
  // no longer holds.
  const locked = row?.locked_until && row.locked_until > now.toISOString();
  return {
    counted: row !== undefined,
    lockedUntil: locked ? new Date(row.locked_until!) : undefined,
  };
}

/** Counts one failure in one statement, so that instances failing at once all count. */
export async function recordFailure(db: Kysely<Database>, email: string, now: Date) {
  const stamp = now.toISOString();
  // A last failure older than this restarts the count at 1 instead of adding to it.
  const forgotten = new Date(now.getTime() - FAILURE_MEMORY_MS).toISOString();
  const row = await db
    .insertInto('login_failures')
    .values({ email, failures: 1, last_failed_at: stamp, locked_until: null })
    .onConflict((oc) =>
      oc.column('email').doUpdateSet({
        failures: sql<number>`case when login_failures.last_failed_at < ${forgotten} then 1 else login_failures.failures + 1 end`,
        last_failed_at: stamp,
      }),
    )
    .returning('failures')
    .executeTakeFirstOrThrow();
  // Uses the count the statement above returned, not a second read that another instance might
  // have changed.
  const wait = waitAfter(row.failures);
  if (wait > 0) {
    await db
      .updateTable('login_failures')
      .set({ locked_until: new Date(now.getTime() + wait).toISOString() })
      .where('email', '=', email)
      .execute();
  }
  await db.deleteFrom('login_failures').where('last_failed_at', '<', forgotten).execute();
}

export async function clearFailures(db: Kysely<Database>, email: string): Promise<void> {
  await db.deleteFrom('login_failures').where('email', '=', email).execute();
}
