import { PostgresAdapter, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * Inside a transaction, makes writes that count her rows take turns on one row (her account, or
 * the baby): a cap checked then holds however many requests arrive at once. SQLite has one
 * writer at a time already.
 */
export async function lockRow(trx: Db, table: 'users' | 'babies', id: number): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await trx.selectFrom(table).select('id').where('id', '=', id).forUpdate().execute();
}
