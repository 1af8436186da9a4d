import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { FAILURE_MEMORY_MS, LONGEST_WAIT_MS, waitAfter } from '../lib/login-throttle';

/**
 * The wait that her `count`-th failure in a row sets, as one SQL expression: each step of the
 * ladder is a bound value, so the database decides in the same statement that counts.
 */
function lockAfter(count: ReturnType<typeof sql<number>>, now: Date) {
  const steps: [number, string][] = [];
  for (let failures = 1; ; failures++) {
    const wait = waitAfter(failures);
    if (wait > 0) steps.push([failures, new Date(now.getTime() + wait).toISOString()]);
    if (wait >= LONGEST_WAIT_MS) break;
  }
  const [last, ...earlier] = steps.reverse();
  const whens = earlier.map(([failures, until]) => sql`when ${count} = ${failures} then ${until}`);
  return sql<
    string | null
  >`case when ${count} >= ${last[0]} then ${last[1]} ${sql.join(whens, sql` `)} else null end`;
}

/**
 * Counts this attempt as a failure before its password is judged, in one statement, unless she
 * must still wait; answers until when she must wait, or nothing when the attempt may be judged.
 * Attempts sent at once, to any instance, are counted one after another, so no burst slips past
 * the free ones; a right password then clears the count (`clearFailures`).
 */
export async function claimAttempt(
  db: Kysely<Database>,
  email: string,
  now: Date,
): Promise<{ lockedUntil?: Date }> {
  const stamp = now.toISOString();
  const forgotten = new Date(now.getTime() - FAILURE_MEMORY_MS).toISOString();
  const count = sql<number>`(case when login_failures.last_failed_at < ${forgotten} then 1 else login_failures.failures + 1 end)`;
  // Cleared or unlocked between the two statements (rare): count again.
  for (let tries = 0; tries < 3; tries++) {
    const counted = await db
      .insertInto('login_failures')
      .values({
        email,
        failures: 1,
        last_failed_at: stamp,
        locked_until: lockAfter(sql<number>`1`, now),
      })
      .onConflict((oc) =>
        oc
          .column('email')
          .doUpdateSet({
            failures: count,
            last_failed_at: stamp,
            locked_until: lockAfter(count, now),
          })
          .where((eb) =>
            eb.or([
              eb('login_failures.locked_until', 'is', null),
              eb('login_failures.locked_until', '<=', stamp),
            ]),
          ),
      )
      .returning('failures')
      .executeTakeFirst();
    if (counted) return {};
    const row = await db
      .selectFrom('login_failures')
      .select('locked_until')
      .where('email', '=', email)
      .executeTakeFirst();
    if (row?.locked_until && row.locked_until > stamp)
      return { lockedUntil: new Date(row.locked_until) };
  }
  return { lockedUntil: new Date(now.getTime() + 1000) };
}

/** Forgets failures that nobody repeated for a day. */
export async function sweepFailures(db: Kysely<Database>, now: Date): Promise<void> {
  const forgotten = new Date(now.getTime() - FAILURE_MEMORY_MS).toISOString();
  await db.deleteFrom('login_failures').where('last_failed_at', '<', forgotten).execute();
}

export async function clearFailures(db: Kysely<Database>, email: string): Promise<void> {
  await db.deleteFrom('login_failures').where('email', '=', email).execute();
}
