/*
 * Creates the accounts and their sign-in sessions. Each session row belongs to one user through a
 * foreign key, which is why users is created first and dropped last. Deleting a user deletes that
 * user's sessions in the database itself.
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
  // The flags are integers, 0 or 1, because SQLite has no boolean type. A row inserted without
  // them gets role 2, not premium and not rural.
  await createTableWithId(db, 'users')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('mother_last_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role_id', 'integer', (c) => c.notNull().defaultTo(2))
    .addColumn('is_premium', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('profile_photo_path', 'text')
    .addColumn('is_rural', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('user_lat', 'double precision')
    .addColumn('user_lng', 'double precision')
    .addColumn('locality_state', 'text')
    .addColumn('locality_municipality', 'text')
    .addColumn('locality_name', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The unique constraint on token_hash also provides the index that finds a session by its hash.
  await createTableWithId(db, 'session_tokens')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Neither database indexes a foreign key by itself; without this index, deleting a user would
  // scan the whole table for sessions to cascade to.
  await db.schema
    .createIndex('session_tokens_user_idx')
    .on('session_tokens')
    .column('user_id')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('session_tokens').execute();
  await db.schema.dropTable('users').execute();
}
