import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// When each account asked for a copy of her data, kept in the database so that every instance
// counts the same requests against the hourly limit.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('account_exports')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('requested_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('account_exports_user_idx')
    .on('account_exports')
    .columns(['user_id', 'requested_at'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('account_exports').execute();
}
