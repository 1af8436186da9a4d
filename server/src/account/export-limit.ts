import { PostgresAdapter, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Copies of her data an account may ask for in an hour. */
export const EXPORTS_PER_HOUR = 3;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Counts a request for a copy when the account is still under the hourly limit, and answers
 * whether it was; otherwise, how long until the oldest request of the hour stops counting. The
 * count lives in the database so that every instance of the service shares it.
 */
export async function claimExport(
  db: Kysely<Database>,
  userId: number,
  now: Date,
): Promise<{ allowed: true } | { allowed: false; waitMs: number }> {
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  return db.transaction().execute(async (trx) => {
    // On PostgreSQL two instances answering her at once take turns on her account's row; SQLite
    // has one writer at a time already.
    if (trx.getExecutor().adapter instanceof PostgresAdapter)
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
    await trx
      .deleteFrom('account_exports')
      .where('user_id', '=', userId)
      .where('requested_at', '<=', since)
      .execute();
    const recent = await trx
      .selectFrom('account_exports')
      .select('requested_at')
      .where('user_id', '=', userId)
      .orderBy('requested_at')
      .execute();
    if (recent.length >= EXPORTS_PER_HOUR) {
      const oldest = new Date(recent[0].requested_at).getTime();
      return { allowed: false, waitMs: Math.max(oldest + HOUR_MS - now.getTime(), 1000) };
    }
    await trx
      .insertInto('account_exports')
      .values({ user_id: userId, requested_at: now.toISOString() })
      .execute();
    return { allowed: true };
  });
}

export function exportLimitMessage(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  const wait = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  return `Ya pediste una copia de tus datos ${EXPORTS_PER_HOUR} veces en la última hora. Vuelve a intentarlo en ${wait}.`;
}
