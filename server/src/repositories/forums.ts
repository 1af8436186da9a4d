/*
 * Stores forum threads and their comments and puts them together for answers. Threads, comments
 * and owners are read in separate queries and joined in memory through maps. `seen_by_author`
 * records whether a thread's author has seen a comment: `insertComment` sets it,
 * `unseenAnswerCount` counts by it, `markSeen` raises it, and `publicComment` keeps it out of
 * answers.
 */
import { sql, type Kysely } from 'kysely';
import type { CommentRow, Database, ForumRow } from '../db/schema';

/**
 * These columns of a user go out with threads and comments, so a column added here becomes visible
 * to their readers.
 */
const ownerColumns = [
  'users.id',
  'users.name',
  'users.last_name',
  'users.mother_last_name',
  'users.profile_photo_path',
] as const;

export interface Owner {
  id: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  profile_photo_path: string | null;
}

async function ownersById(db: Kysely<Database>, ids: number[]): Promise<Map<number, Owner>> {
  // An empty `in` list is a syntax error in PostgreSQL, so no query is sent without ids.
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(ownerColumns)
    .where('users.id', 'in', [...new Set(ids)])
    .execute();
  // Keyed by id for `withOwner`: authors 5, 5 and 9 are queried as 5 and 9, and both records of 5
  // share one entry.
  return new Map(rows.map((row) => [row.id, row]));
}

function withOwner<T extends { user_id: number }>(record: T, owners: Map<number, Owner>) {
  // The owner is null when no user row was found for the record.
  return { ...record, owner: owners.get(record.user_id) ?? null };
}

export function findForum(db: Kysely<Database>, id: number): Promise<ForumRow | undefined> {
  return db.selectFrom('forums').selectAll().where('id', '=', id).executeTakeFirst();
}

export function commentsOf(db: Kysely<Database>, forumIds: number[]): Promise<CommentRow[]> {
  if (forumIds.length === 0) return Promise.resolve([]);
  // Sorted by time across all the threads asked for, with the id settling equal times; grouping by
  // thread later keeps that order.
  return db
    .selectFrom('comments')
    .selectAll()
    .where('forum_id', 'in', forumIds)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

function publicComment(comment: CommentRow) {
  const { seen_by_author: _seen, ...rest } = comment;
  return rest;
}

/** Every thread, newest first, each with its owner and its comments. */
export async function listForums(db: Kysely<Database>) {
  const forums = await db
    .selectFrom('forums')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // One query for the comments of all threads and one for their owners, so the number of queries
  // does not grow with the number of threads.
  const comments = await commentsOf(
    db,
    forums.map((f) => f.id),
  );
  const owners = await ownersById(
    db,
    forums.map((f) => f.user_id),
  );
  const byForum = new Map<number, ReturnType<typeof publicComment>[]>();
  for (const comment of comments) {
    const list = byForum.get(comment.forum_id) ?? [];
    list.push(publicComment(comment));
    byForum.set(comment.forum_id, list);
  }
  // Comments carry only their `user_id` here, unlike in `forumWithComments`, which adds each
  // owner. A thread without comments gets an empty list.
  return forums.map((forum) => ({
    ...withOwner(forum, owners),
    comments: byForum.get(forum.id) ?? [],
  }));
}

/** One thread with its owner and its comments (each with its owner), or undefined. */
export async function forumWithComments(db: Kysely<Database>, id: number) {
  const forum = await findForum(db, id);
  if (!forum) return undefined;
  const comments = await commentsWithOwners(db, id);
  const owners = await ownersById(db, [forum.user_id]);
  return { ...withOwner(forum, owners), comments };
}

/** The thread's comments, oldest first, each with its author's public profile. */
export async function commentsWithOwners(db: Kysely<Database>, forumId: number) {
  const comments = await commentsOf(db, [forumId]);
  const owners = await ownersById(
    db,
    comments.map((c) => c.user_id),
  );
  return comments.map((comment) => withOwner(publicComment(comment), owners));
}

export function insertForum(db: Kysely<Database>, forum: Omit<ForumRow, 'id'>): Promise<ForumRow> {
  return db.insertInto('forums').values(forum).returningAll().executeTakeFirstOrThrow();
}

export function updateForum(
  db: Kysely<Database>,
  id: number,
  changes: Partial<Pick<ForumRow, 'title' | 'text' | 'updated_at'>>,
): Promise<ForumRow | undefined> {
  return db
    .updateTable('forums')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

/** Whether this call deleted the row: of simultaneous deletions only one did. */
export async function deleteForum(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('forums').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export function findComment(db: Kysely<Database>, id: number): Promise<CommentRow | undefined> {
  return db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertComment(
  db: Kysely<Database>,
  comment: Omit<CommentRow, 'id' | 'seen_by_author'>,
  seenByAuthor: boolean,
) {
  // The flag is stored as 1 or 0, the values that `unseenAnswerCount` and `markSeen` compare with.
  const row = await db
    .insertInto('comments')
    .values({ ...comment, seen_by_author: seenByAuthor ? 1 : 0 })
    .returningAll()
    .executeTakeFirstOrThrow();
  return publicComment(row);
}

/** Whether this call deleted the row: of simultaneous deletions only one did. */
export async function deleteComment(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db.deleteFrom('comments').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export { publicComment };

/** Comments by other mothers in the threads of `userId` that she has not seen. */
export async function unseenAnswerCount(db: Kysely<Database>, userId: number): Promise<number> {
  // Her own comments are left out by their `user_id`, whatever their flag: with two unseen
  // comments by others and one of her own, the answer is 2.
  const row = await db
    .selectFrom('comments')
    .innerJoin('forums', 'forums.id', 'comments.forum_id')
    .select(sql<number>`count(*)`.as('count'))
    .where('forums.user_id', '=', userId)
    .where('comments.user_id', '<>', userId)
    .where('comments.seen_by_author', '=', 0)
    .executeTakeFirst();
  // A driver may hand over count(*) as text or bigint; Number makes it a plain number.
  return Number(row?.count ?? 0);
}

/** Marks the thread's comments as seen by its author; answers how many were new. */
export async function markSeen(db: Kysely<Database>, forumId: number): Promise<number> {
  // Only rows still at 0 are touched, so the count is of new ones: with five comments, two of them
  // unseen, it answers 2, and 0 if called again at once. It does not check who is reading, so
  // callers must call it only for the thread's author.
  const result = await db
    .updateTable('comments')
    .set({ seen_by_author: 1 })
    .where('forum_id', '=', forumId)
    .where('seen_by_author', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
