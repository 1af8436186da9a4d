/*
 * Creates the tables of places and of health centres. States, municipalities and localities form a
 * chain of foreign keys, so up creates each parent before its children and down drops them in the
 * opposite order. Health centres stand apart: their city and state are plain text, not references.
 */
import { Kysely, PostgresAdapter } from 'kysely';

// Frozen: later changes go in a new migration.

function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

export async function up(db: Kysely<any>): Promise<void> {
  const pg = isPostgres(db);
  // Starts a table with a self-numbering key in the form each database knows; nothing runs until
  // the caller adds its columns and calls execute. In SQLite only a column typed exactly INTEGER
  // numbers itself as primary key, so "serial" would not do there.
  const id = (table: string) =>
    pg
      ? db.schema.createTable(table).addColumn('id', 'serial', (c) => c.primaryKey())
      : db.schema
          .createTable(table)
          .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

  await id('states')
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('states_name_idx').on('states').column('name').execute();

  // A code is unique only within its state: two states may both have a municipality "001".
  await id('municipalities')
    .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addUniqueConstraint('municipalities_state_code_unique', ['state_id', 'code'])
    .execute();
  await db.schema
    .createIndex('municipalities_state_name_idx')
    .on('municipalities')
    .columns(['state_id', 'name'])
    .execute();

  await id('localities')
    .addColumn('municipality_id', 'integer', (c) => c.notNull().references('municipalities.id'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addUniqueConstraint('localities_municipality_code_unique', ['municipality_id', 'code'])
    .execute();
  // The unique (municipality_id, code) index also serves lookups by municipality_id alone.

  await id('health_centers')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['health_centers', 'localities', 'municipalities', 'states']) {
    await db.schema.dropTable(table).execute();
  }
}
