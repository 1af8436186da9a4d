import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { PhotoStore } from './photo-store';

/**
 * Photos as rows of the database (the default on PostgreSQL): every instance reads them, and a
 * backup of the database holds them too.
 */
export function createDatabaseStore(db: Kysely<Database>, now = () => new Date()): PhotoStore {
  return {
    kind: 'database',
    async put(stored, bytes, options) {
      await (options.db ?? db)
        .insertInto('photos')
        .values({
          path: stored,
          bytes,
          user_id: options.owner,
          created_at: now().toISOString(),
        })
        .execute();
    },
    async get(stored) {
      const row = await db
        .selectFrom('photos')
        .select('bytes')
        .where('path', '=', stored)
        .executeTakeFirst();
      return row ? Buffer.from(row.bytes) : undefined;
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
    async list() {
      const rows = await db.selectFrom('photos').select(['path', 'created_at']).execute();
      return rows.map((row) => ({ path: row.path, storedAt: new Date(row.created_at) }));
    },
  };
}
