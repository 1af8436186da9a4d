import { Kysely, PostgresAdapter } from 'kysely';

// Frozen: later changes go in a new migration.

export async function up(db: Kysely<any>): Promise<void> {
  const table =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? db.schema.createTable('danger_sign_checks').addColumn('id', 'serial', (c) => c.primaryKey())
      : db.schema
          .createTable('danger_sign_checks')
          .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  // What she ticked on one day: the list she checked and the codes of its signs, comma-separated.
  await table
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('checked_on', 'text', (c) => c.notNull())
    .addColumn('age_group', 'text', (c) => c.notNull())
    .addColumn('signs', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('recorded_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  await db.schema
    .createIndex('danger_sign_checks_baby_day_idx')
    .on('danger_sign_checks')
    .columns(['baby_id', 'checked_on'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('danger_sign_checks').execute();
}
