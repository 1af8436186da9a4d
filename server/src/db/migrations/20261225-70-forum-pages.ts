import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// The forum list is read a page at a time, newest first; a thread's answers, oldest first; and
// what an account posted in the last hour is counted for its posting limit.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('forums_created_idx')
    .on('forums')
    .columns(['created_at', 'id'])
    .execute();
  await db.schema
    .createIndex('forums_user_created_idx')
    .on('forums')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema.dropIndex('forums_user_idx').execute();
  await db.schema
    .createIndex('comments_forum_created_idx')
    .on('comments')
    .columns(['forum_id', 'created_at', 'id'])
    .execute();
  await db.schema.dropIndex('comments_forum_idx').execute();
  await db.schema
    .createIndex('comments_user_created_idx')
    .on('comments')
    .columns(['user_id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('comments_forum_idx').on('comments').column('forum_id').execute();
  await db.schema.dropIndex('comments_user_created_idx').execute();
  await db.schema.dropIndex('comments_forum_created_idx').execute();
  await db.schema.createIndex('forums_user_idx').on('forums').column('user_id').execute();
  await db.schema.dropIndex('forums_user_created_idx').execute();
  await db.schema.dropIndex('forums_created_idx').execute();
}
