import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { PhotoStore } from './photo-store';

/**
 * Photos as rows of the database (the default on PostgreSQL): every instance reads them, and a
 * backup of the database holds them too.
 */
export function createDatabaseStore(db: Kysely<Database>): PhotoStore {
  // Stamped by the database's clock, the one every instance shares.
  const clock =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql<string>`to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`
      : sql<string>`strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`;
  return {
    kind: 'database',
    async put(stored, bytes, options) {
      await (options.db ?? db)
        .insertInto('photos')
        .values({
          path: stored,
          bytes,
          user_id: options.owner,
          created_at: clock,
        })
        .execute();
    },
    async get(stored) {
      const row = await db
        .selectFrom('photos')
        .select('bytes')
        .where('path', '=', stored)
        .executeTakeFirst();
      return row?.bytes;
    },
    async has(stored) {
      const row = await db
        .selectFrom('photos')
        .select('path')
        .where('path', '=', stored)
        .executeTakeFirst();
      return row !== undefined;
    },
    async remove(stored) {
      await db.deleteFrom('photos').where('path', '=', stored).execute();
    },
    async now() {
      const { rows } = await sql<{ now: string }>`select ${clock} as now`.execute(db);
      return new Date(rows[0].now);
    },
    async list() {
      const rows = await db.selectFrom('photos').select(['path', 'created_at']).execute();
      return rows.map((row) => ({ path: row.path, storedAt: new Date(row.created_at) }));
    },
  };
}
