import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// The counters of rate-limiter-flexible's PostgreSQL store, in the shape it reads and writes
// (a key, its points, when they expire in ms), created here rather than by the library at start.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('attempt_limits')
    .addColumn('key', 'varchar(255)', (c) => c.primaryKey())
    .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expire', 'bigint')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('attempt_limits').execute();
}
