import { Kysely, PostgresAdapter } from 'kysely';

// Frozen: later changes go in a new migration.

// Photo bytes kept in the database (the default on PostgreSQL), under the same stored paths that
// users.profile_photo_path and baby_events.photo_path hold. A photo goes with its account: when
// an account is deleted, its photos are deleted in the same commit.
export async function up(db: Kysely<any>): Promise<void> {
  const bytes = db.getExecutor().adapter instanceof PostgresAdapter ? 'bytea' : 'blob';
  await db.schema
    .createTable('photos')
    .addColumn('path', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('bytes', bytes, (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('photos_user_idx').on('photos').column('user_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('photos').execute();
}
