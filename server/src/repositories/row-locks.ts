import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * Locks a row of `table` for the rest of the transaction, so that checks made under it (a cap, a
 * birth date, a limit) hold until the commit. On PostgreSQL writers of the same row take turns;
 * SQLite's transactions hold its only writer already. Locks are taken in one order: her account,
 * then the baby.
 */
export async function lockRow(
  trx: Kysely<Database>,
  table: 'users' | 'babies',
  id: number,
): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await trx
    .selectFrom(table as 'users')
    .select('id')
    .where('id', '=', id)
    .forUpdate()
    .execute();
}

/**
 * Holds off other inserts into a list the service caps as a whole (magazines, videos) until the
 * commit; reads go on. SQLite's transactions hold its only writer already.
 */
export async function lockTable(trx: Kysely<Database>, table: 'magazines' | 'videos') {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`lock table ${sql.table(table)} in share row exclusive mode`.execute(trx);
}
