import { Kysely, PostgresAdapter, sql } from 'kysely';

// Frozen: later changes go in a new migration.

function createTableWithId(db: Kysely<any>, table: string) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? db.schema.createTable(table).addColumn('id', 'serial', (c) => c.primaryKey())
    : db.schema
        .createTable(table)
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export async function up(db: Kysely<any>): Promise<void> {
  // "F" or "M", as the WHO tables name them; null until the mother says.
  await db.schema.alterTable('babies').addColumn('sex', 'text').execute();

  // Every measurement is kept; the baby's own weight and height are the latest of them.
  await createTableWithId(db, 'measurements')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('measured_on', 'text', (c) => c.notNull())
    .addColumn('weight', 'double precision')
    .addColumn('height', 'double precision')
    .addColumn('head_circumference', 'double precision')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('measurements_baby_date_idx')
    .on('measurements')
    .columns(['baby_id', 'measured_on'])
    .execute();
  // The babies registered so far keep their one weight and height as their first measurement,
  // dated the day it was last written.
  await sql`
    insert into measurements (baby_id, measured_on, weight, height, created_at)
    select id, substr(updated_at, 1, 10), weight, height, updated_at from babies
  `.execute(db);

  await createTableWithId(db, 'applied_doses')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('dose_code', 'text', (c) => c.notNull())
    .addColumn('applied_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('applied_doses_baby_dose_key', ['baby_id', 'dose_code'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('applied_doses').execute();
  await db.schema.dropTable('measurements').execute();
  await db.schema.alterTable('babies').dropColumn('sex').execute();
}
