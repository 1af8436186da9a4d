import { Kysely, PostgresAdapter } from 'kysely';

// Frozen: later changes go in a new migration.

function createTableWithId(db: Kysely<any>, table: string) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? db.schema.createTable(table).addColumn('id', 'serial', (c) => c.primaryKey())
    : db.schema
        .createTable(table)
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

// The day each motor milestone was first seen: one row per baby and milestone, gone with the baby.
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, 'milestones')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('achieved_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('recorded_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addUniqueConstraint('milestones_baby_code_key', ['baby_id', 'code'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('milestones').execute();
}
