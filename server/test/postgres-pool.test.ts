import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { createDb, createPostgresDatabase, dropPostgresDatabase, isPostgresUrl } from '../src/db';

const databaseUrl = process.env.DATABASE_URL ?? '';

test(
  'a connection that PostgreSQL ends while idle does not stop the service',
  { skip: !isPostgresUrl(databaseUrl) && 'runs on PostgreSQL only' },
  async () => {
    const name = `velura_pool_${process.pid}`;
    const url = await createPostgresDatabase(databaseUrl, name);
    const db = createDb(url);
    try {
      await sql`select 1`.execute(db);
      const admin = new pg.Client({ connectionString: databaseUrl });
      await admin.connect();
      await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1',
        [name],
      );
      await admin.end();
      await new Promise((resolve) => setTimeout(resolve, 200));

      const { rows } = await sql<{ one: number }>`select 1 as one`.execute(db);
      assert.deepEqual(rows, [{ one: 1 }]);
    } finally {
      await db.destroy();
      await dropPostgresDatabase(databaseUrl, name);
    }
  },
);
