/*
 * Creates the forum, made of threads and their comments, and two separate lists of content,
 * magazines and videos. Threads and comments belong to users and vanish with them through
 * cascades; the content tables have no owner, so deleting an account leaves them as they are.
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
  await createTableWithId(db, 'forums')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('forums_user_idx').on('forums').column('user_id').execute();

  // A comment has two parents and goes with whichever is deleted first. Deleting a user therefore
  // removes the user's comments in other people's threads, and also the user's own threads with
  // everyone's comments in them.
  await createTableWithId(db, 'comments')
    .addColumn('forum_id', 'integer', (c) =>
      c.notNull().references('forums.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('seen_by_author', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves both the reading of one thread's comments and the cascade when that thread is deleted.
  await db.schema.createIndex('comments_forum_idx').on('comments').column('forum_id').execute();

  await createTableWithId(db, 'magazines')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('magazine_path', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await createTableWithId(db, 'videos')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('video_path', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // comments must be dropped before forums, which it references; the two content tables could go
  // at any point.
  for (const table of ['videos', 'magazines', 'comments', 'forums']) {
    await db.schema.dropTable(table).execute();
  }
}
