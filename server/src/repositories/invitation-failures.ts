import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { ACCEPT_WINDOW_MS, FREE_ACCEPT_FAILURES } from '../lib/invitation-rules';

/** How long she must still wait before accepting again, in ms; 0 when she may try. */
export async function acceptWait(db: Kysely<Database>, userId: number, now: Date): Promise<number> {
  const row = await db
    .selectFrom('invitation_failures')
    .select(['failures', 'first_failed_at'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row || row.failures < FREE_ACCEPT_FAILURES) return 0;
  const ends = new Date(row.first_failed_at).getTime() + ACCEPT_WINDOW_MS;
  return Math.max(0, ends - now.getTime());
}

/** Counts one failure in one statement, so that accepts failing at once on any instance all count. */
export async function recordAcceptFailure(db: Kysely<Database>, userId: number, now: Date) {
  const stamp = now.toISOString();
  const windowStart = new Date(now.getTime() - ACCEPT_WINDOW_MS).toISOString();
  const over = sql<boolean>`invitation_failures.first_failed_at <= ${windowStart}`;
  await db
    .insertInto('invitation_failures')
    .values({ user_id: userId, failures: 1, first_failed_at: stamp })
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet({
        failures: sql<number>`case when ${over} then 1 else invitation_failures.failures + 1 end`,
        first_failed_at: sql<string>`case when ${over} then ${stamp} else invitation_failures.first_failed_at end`,
      }),
    )
    .execute();
}
