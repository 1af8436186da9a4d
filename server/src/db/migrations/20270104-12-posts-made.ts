import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// Each thread and answer an account posts, kept for the hourly posting limit even when the post
// is deleted (deleting one must not give its place back). Rows older than the hour are swept.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('posts_made')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('posts_made_user_kind_created_idx')
    .on('posts_made')
    .columns(['user_id', 'kind', 'created_at'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('posts_made').execute();
}
