import { Kysely, sql } from 'kysely';

// Frozen: later changes go in a new migration.

// Secrets the service makes itself and every instance must share (the key that signs photo
// addresses); when each session was last used, so that one unused for long ends; and who stopped
// looking after a baby, so that she is told she no longer has access rather than "not found".
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('service_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
  await db.schema.alterTable('session_tokens').addColumn('last_used_at', 'text').execute();
  await db.schema
    .createTable('ended_caregivers')
    .addColumn('baby_id', 'integer', (c) => c.notNull().references('babies.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ended_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('ended_caregivers_pkey', ['baby_id', 'user_id'])
    .execute();
  await db.schema
    .createIndex('ended_caregivers_user_idx')
    .on('ended_caregivers')
    .column('user_id')
    .execute();
  await sql`update session_tokens set last_used_at = created_at`.execute(db);
  // Every photo served looks up the record that names it, to ask who may see it.
  await db.schema
    .createIndex('baby_events_photo_path_idx')
    .on('baby_events')
    .column('photo_path')
    .execute();
  await db.schema
    .createIndex('users_profile_photo_path_idx')
    .on('users')
    .column('profile_photo_path')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('users_profile_photo_path_idx').execute();
  await db.schema.dropIndex('baby_events_photo_path_idx').execute();
  await db.schema.dropTable('ended_caregivers').execute();
  await db.schema.alterTable('session_tokens').dropColumn('last_used_at').execute();
  await db.schema.dropTable('service_secrets').execute();
}
