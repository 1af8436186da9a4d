import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import type { CommentRow, Database, ForumRow } from '../db/schema';
import { encodeCursor, type Cursor } from '../lib/pages';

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
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(ownerColumns)
    .where('users.id', 'in', [...new Set(ids)])
    .execute();
  return new Map(rows.map((row) => [row.id, row]));
}

function withOwner<T extends { user_id: number }>(record: T, owners: Map<number, Owner>) {
  return { ...record, owner: owners.get(record.user_id) ?? null };
}

export function findForum(db: Kysely<Database>, id: number): Promise<ForumRow | undefined> {
  return db.selectFrom('forums').selectAll().where('id', '=', id).executeTakeFirst();
}

function publicComment(comment: CommentRow) {
  const { seen_by_author: _seen, ...rest } = comment;
  return rest;
}

/**
 * A thread's answers as lists carry them: one small entry per answer (its id), so that the answer
 * stays small however long the answers are; their texts come a page at a time.
 */
async function answerStubs(db: Kysely<Database>, forumIds: number[]) {
  const byForum = new Map<number, { id: number }[]>(forumIds.map((id) => [id, []]));
  if (forumIds.length === 0) return byForum;
  const rows = await db
    .selectFrom('comments')
    .select(['id', 'forum_id'])
    .where('forum_id', 'in', forumIds)
    .orderBy('forum_id')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  for (const row of rows) byForum.get(row.forum_id)?.push({ id: row.id });
  return byForum;
}

function newerThan(cursor: Cursor | undefined) {
  return (eb: ExpressionBuilder<Database, 'forums'>) =>
    cursor
      ? eb.or([
          eb('created_at', '<', cursor.created_at),
          eb.and([eb('created_at', '=', cursor.created_at), eb('id', '<', cursor.id)]),
        ])
      : eb.lit(true);
}

/** One page of threads, newest first, each with its owner and its answers' entries. */
export async function listForums(db: Kysely<Database>, page: { after?: Cursor; limit: number }) {
  const rows = await db
    .selectFrom('forums')
    .selectAll()
    .where(newerThan(page.after))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit + 1)
    .execute();
  const forums = rows.slice(0, page.limit);
  const last = forums[forums.length - 1];
  const next = rows.length > page.limit && last ? encodeCursor(last) : null;
  const ids = forums.map((f) => f.id);
  const answers = await answerStubs(db, ids);
  const owners = await ownersById(
    db,
    forums.map((f) => f.user_id),
  );
  return {
    forums: forums.map((forum) => {
      const comments = answers.get(forum.id) ?? [];
      return { ...withOwner(forum, owners), comments, comments_count: comments.length };
    }),
    next,
  };
}

/** One thread with its owner and its answers' entries (the answers come by pages), or undefined. */
export async function forumWithComments(db: Kysely<Database>, id: number) {
  const forum = await findForum(db, id);
  if (!forum) return undefined;
  const comments = (await answerStubs(db, [id])).get(id) ?? [];
  const owners = await ownersById(db, [forum.user_id]);
  return { ...withOwner(forum, owners), comments, comments_count: comments.length };
}

/** A page of the thread's answers, oldest first, each with its author's public profile. */
export async function commentsWithOwners(
  db: Kysely<Database>,
  forumId: number,
  page: { after?: Cursor; limit: number },
) {
  const after = page.after;
  const rows = await db
    .selectFrom('comments')
    .selectAll()
    .where('forum_id', '=', forumId)
    .where((eb) =>
      after
        ? eb.or([
            eb('created_at', '>', after.created_at),
            eb.and([eb('created_at', '=', after.created_at), eb('id', '>', after.id)]),
          ])
        : eb.lit(true),
    )
    .orderBy('created_at')
    .orderBy('id')
    .limit(page.limit + 1)
    .execute();
  const comments = rows.slice(0, page.limit);
  const last = comments[comments.length - 1];
  const owners = await ownersById(
    db,
    comments.map((c) => c.user_id),
  );
  return {
    data: comments.map((comment) => withOwner(publicComment(comment), owners)),
    next: rows.length > page.limit && last ? encodeCursor(last) : null,
  };
}

/**
 * What the account posted since `since` (threads or answers, deleted ones too): how many, and
 * when the oldest of them was posted. The account's row is locked first, so that posts sent at
 * the same moment are counted one after another.
 */
export async function postedSince(
  db: Kysely<Database>,
  kind: 'thread' | 'answer',
  userId: number,
  since: string,
): Promise<{ count: number; oldest: string | null }> {
  await db
    .updateTable('users')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', userId)
    .execute();
  // What left the window is of no use any more.
  await db
    .deleteFrom('posts_made')
    .where('user_id', '=', userId)
    .where('created_at', '<=', since)
    .execute();
  const row = await db
    .selectFrom('posts_made')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min('created_at').as('oldest')])
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return { count: Number(row?.count ?? 0), oldest: (row?.oldest as string | null) ?? null };
}

/** Counts a post toward her hourly limit, in the transaction that stores it. */
export async function countPost(
  db: Kysely<Database>,
  kind: 'thread' | 'answer',
  userId: number,
  at: string,
): Promise<void> {
  await db.insertInto('posts_made').values({ user_id: userId, kind, created_at: at }).execute();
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
  const row = await db
    .selectFrom('comments')
    .innerJoin('forums', 'forums.id', 'comments.forum_id')
    .select(sql<number>`count(*)`.as('count'))
    .where('forums.user_id', '=', userId)
    .where('comments.user_id', '<>', userId)
    .where('comments.seen_by_author', '=', 0)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Marks the thread's comments as seen by its author; answers how many were new. */
export async function markSeen(db: Kysely<Database>, forumId: number): Promise<number> {
  const result = await db
    .updateTable('comments')
    .set({ seen_by_author: 1 })
    .where('forum_id', '=', forumId)
    .where('seen_by_author', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
