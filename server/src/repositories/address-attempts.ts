import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * Counts one attempt of `key` in one statement (instances counting at once all count) and
 * answers the count in the current window and when that window ends.
 */
export async function countAttempt(
  db: Kysely<Database>,
  key: string,
  windowMs: number,
  now: Date,
): Promise<{ attempts: number; windowEndsAt: Date }> {
  const stamp = now.toISOString();
  const windowEnd = new Date(now.getTime() + windowMs).toISOString();
  const expired = sql<boolean>`address_attempts.window_ends_at <= ${stamp}`;
  const row = await db
    .insertInto('address_attempts')
    .values({ key, attempts: 1, window_ends_at: windowEnd })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        attempts: sql<number>`case when ${expired} then 1 else address_attempts.attempts + 1 end`,
        window_ends_at: sql<string>`case when ${expired} then ${windowEnd} else address_attempts.window_ends_at end`,
      }),
    )
    .returning(['attempts', 'window_ends_at'])
    .executeTakeFirstOrThrow();
  return { attempts: row.attempts, windowEndsAt: new Date(row.window_ends_at) };
}

export async function sweepAttempts(db: Kysely<Database>, now: Date): Promise<void> {
  await db
    .deleteFrom('address_attempts')
    .where('window_ends_at', '<=', now.toISOString())
    .execute();
}
