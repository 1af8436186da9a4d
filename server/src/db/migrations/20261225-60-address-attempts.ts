import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// Sign-in and registration attempts per address and minute, kept in the database so that every
// instance over one PostgreSQL counts toward one limit.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('address_attempts')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('window_ends_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('address_attempts_window_idx')
    .on('address_attempts')
    .column('window_ends_at')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('address_attempts').execute();
}
