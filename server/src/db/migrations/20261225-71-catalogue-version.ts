import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// One row, bumped by every load or import of the catalogue: the service keeps its place lists
// ready to send and makes them anew only when this number changes.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.insertInto('catalogue_version').values({ id: 1, version: 1 }).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('catalogue_version').execute();
}
