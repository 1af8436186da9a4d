/*
 * Creates the records a user keeps: babies, the dated photo entries of each baby, and the user's
 * own calendar events. Ownership runs by cascading foreign keys, so deleting a user removes the
 * babies and events, and each baby takes its entries along. Dates are text in both databases, so
 * their order is the order of their characters.
 */
import { Kysely, PostgresAdapter } from 'kysely';

// Frozen: later changes go in a new migration.

function createTableWithId(db: Kysely<any>, table: string) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? db.schema.createTable(table).addColumn('id', 'serial', (c) => c.primaryKey())
    : db.schema
        .createTable(table)
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, 'babies')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('mother_last_name', 'text', (c) => c.notNull())
    .addColumn('birth_date', 'text', (c) => c.notNull())
    .addColumn('weight', 'double precision', (c) => c.notNull())
    .addColumn('height', 'double precision', (c) => c.notNull())
    .addColumn('blood_type', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('babies_user_idx').on('babies').column('user_id').execute();

  // The cascade removes rows only; the file that photo_path names is not touched by the database.
  await createTableWithId(db, 'baby_events')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('event_title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('photo_path', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // One baby's entries come out of this index already sorted by date, provided dates are written
  // year first with leading zeros: "2025-02-01" sorts before "2025-10-01".
  await db.schema
    .createIndex('baby_events_baby_date_idx')
    .on('baby_events')
    .columns(['baby_id', 'date'])
    .execute();

  // An event may have no time, yet minute_of_day is required, so sorting within a day never meets
  // a null, which SQLite and PostgreSQL place at opposite ends.
  await createTableWithId(db, 'events')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('event_title', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('time', 'text')
    .addColumn('minute_of_day', 'integer', (c) => c.notNull())
    .addColumn('notifiable', 'integer', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // A month of one mother, and her next events, are one range scan of this index.
  await db.schema
    .createIndex('events_user_date_idx')
    .on('events')
    .columns(['user_id', 'date', 'minute_of_day'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // baby_events must go before babies, which it references. events refers only to users, so its
  // place in the list is free.
  for (const table of ['events', 'baby_events', 'babies']) {
    await db.schema.dropTable(table).execute();
  }
}
