import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import {
  firstRow,
  jsonList,
  jsonRecord,
  param,
  perDialect,
  type Dialect,
} from '../db/json-answers';
import type { CommentRow, Database, ForumRow } from '../db/schema';
import { commentIdRecord, forumRecord, ownerRecord } from '../api/answers';
import { encodeCursor, type Cursor } from '../lib/pages';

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

function publicComment(comment: CommentRow) {
  const { seen_by_author: _seen, ...rest } = comment;
  return rest;
}

/** How many of a thread's latest answers its entry names by id (the count says how many in all). */
export const LISTED_ANSWERS = 10;

/**
 * The ids of threads' answers, oldest first: in a list's entries only the latest few (the count
 * says how many in all), so that an entry stays small however many it has; the single thread
 * names them all. Their texts come a page at a time.
 */
async function answerIds(db: Kysely<Database>, forumIds: number[], latest?: number) {
  const byForum = new Map<number, { id: number }[]>(forumIds.map((id) => [id, []]));
  if (forumIds.length === 0) return byForum;
  const ranked = db
    .selectFrom('comments')
    .select([
      'id',
      'forum_id',
      'created_at',
      sql<number>`row_number() over (partition by forum_id order by created_at desc, id desc)`.as(
        'rank',
      ),
    ])
    .where('forum_id', 'in', forumIds)
    .as('ranked');
  const rows = await db
    .selectFrom(ranked)
    .select(['ranked.id', 'ranked.forum_id'])
    .where((eb) => (latest === undefined ? eb.lit(true) : eb('ranked.rank', '<=', latest)))
    .orderBy('ranked.forum_id')
    .orderBy('ranked.created_at')
    .orderBy('ranked.id')
    .execute();
  for (const row of rows) byForum.get(row.forum_id)?.push({ id: row.id });
  return byForum;
}

function newerThan(cursor: Cursor | undefined) {
  return (eb: ExpressionBuilder<Database, 'forums'>) =>
    cursor
      ? eb.or([
          eb('forums.created_at', '<', cursor.created_at),
          eb.and([
            eb('forums.created_at', '=', cursor.created_at),
            eb('forums.id', '<', cursor.id),
          ]),
        ])
      : eb.lit(true);
}

const OWNER_AS = [
  'users.id as owner_id',
  'users.name as owner_name',
  'users.last_name as owner_last_name',
  'users.mother_last_name as owner_mother_last_name',
  'users.profile_photo_path as owner_profile_photo_path',
] as const;

/** Threads with their owners and their answers' count, in one statement. */
function threadsQuery(db: Kysely<Database>) {
  return db
    .selectFrom('forums')
    .leftJoin('users', 'users.id', 'forums.user_id')
    .select([
      'forums.id',
      'forums.user_id',
      'forums.title',
      'forums.text',
      'forums.created_at',
      'forums.updated_at',
      ...OWNER_AS,
    ])
    .select((eb) =>
      eb
        .selectFrom('comments')
        .select(eb.fn.countAll<number>().as('count'))
        .whereRef('comments.forum_id', '=', 'forums.id')
        .as('comments_count'),
    );
}

type ThreadRow = Awaited<ReturnType<ReturnType<typeof threadsQuery>['execute']>>[number];

function threadEntry(row: ThreadRow, comments: { id: number }[]) {
  return {
    id: row.id,
    user_id: row.user_id,
    title: row.title,
    text: row.text,
    created_at: row.created_at,
    updated_at: row.updated_at,
    owner:
      row.owner_id === null
        ? null
        : {
            id: row.owner_id,
            name: row.owner_name!,
            last_name: row.owner_last_name!,
            mother_last_name: row.owner_mother_last_name!,
            profile_photo_path: row.owner_profile_photo_path,
          },
    comments,
    comments_count: Number(row.comments_count ?? 0),
  };
}

/** One page of threads, newest first, each with its owner and its answers' count and latest ids. */
export async function listForums(db: Kysely<Database>, page: { after?: Cursor; limit: number }) {
  const rows = await threadsQuery(db)
    .where(newerThan(page.after))
    .orderBy('forums.created_at', 'desc')
    .orderBy('forums.id', 'desc')
    .limit(page.limit + 1)
    .execute();
  const forums = rows.slice(0, page.limit);
  const last = forums[forums.length - 1];
  const next = rows.length > page.limit && last ? encodeCursor(last) : null;
  const answers = await answerIds(
    db,
    forums.map((f) => f.id),
    LISTED_ANSWERS,
  );
  return {
    forums: forums.map((forum) => threadEntry(forum, answers.get(forum.id) ?? [])),
    next,
  };
}

// The page, its owners, counts and latest ids in one PostgreSQL statement that builds the
// answer's JSON; the cursor of the next page comes with it.
function pageJson(dialect: Dialect): string {
  // A nested list or record is JSON, not text: SQLite keeps a JSON value's kind only within one
  // expression (what a subquery or a CASE answers is read as JSON again), and a list comes as text.
  const json = (sql: string) => (dialect === 'sqlite' ? `json(${sql})` : `(${sql})::json`);
  const cast = (type: string) => (dialect === 'postgres' ? `::${type}` : '');
  const [after, afterId, limit] = [1, 2, 3].map((n) => param(dialect, n));
  const latest = `(select id, created_at from comments where forum_id = s.id
    order by created_at desc, id desc limit ${LISTED_ANSWERS}) c`;
  const thread = jsonRecord(dialect, forumRecord, {
    id: 's.id',
    user_id: 's.user_id',
    title: 's.title',
    text: 's.text',
    created_at: 's.created_at',
    updated_at: 's.updated_at',
    owner: json(
      `case when u.id is null then null else ${jsonRecord(dialect, ownerRecord, {
        id: 'u.id',
        name: 'u.name',
        last_name: 'u.last_name',
        mother_last_name: 'u.mother_last_name',
        profile_photo_path: 'u.profile_photo_path',
        // The stored path, for signPhotoPlaceholders to sign for the reader (the key is not
        // the database's to hold).
        signed_profile_photo_path: 'u.profile_photo_path',
      })} end`,
    ),
    comments: json(
      `(select ${jsonList(dialect, jsonRecord(dialect, commentIdRecord, { id: 'c.id' }), 'c.created_at, c.id')} from ${latest})`,
    ),
    comments_count: '(select count(*) from comments where forum_id = s.id)',
  });
  return `with page as (
      select id, user_id, title, text, created_at, updated_at from forums
      where ${after}${cast('text')} is null or created_at < ${after}${cast('text')}
        or (created_at = ${after}${cast('text')} and id < ${afterId}${cast('integer')})
      order by created_at desc, id desc limit ${limit}${cast('integer')} + 1
    ), shown as (select * from page order by created_at desc, id desc limit ${limit}${cast('integer')})
    select
      (select ${jsonList(dialect, thread, 's.created_at desc, s.id desc')}
        from shown s left join users u on u.id = s.user_id) as json,
      (select count(*) from page) > ${limit}${cast('integer')} as more,
      (select created_at from shown order by created_at, id limit 1) as last_created_at,
      (select id from shown order by created_at, id limit 1) as last_id`;
}

// The page, its owners, counts and latest ids in one statement that builds the answer's JSON;
// the cursor of the next page comes with it.
const PAGE_JSON = perDialect(pageJson);

/** The page statement's columns; `more` is 0 or 1 on SQLite, a truth value on PostgreSQL. */
interface PageRow {
  json: string;
  more: boolean | number;
  last_created_at: string;
  last_id: number;
}

// An owner's signed photo member as the statement writes it: the stored path, or null.
const SIGNED_PLACEHOLDER = /,\s*"signed_profile_photo_path"\s*:\s*(?:null|"([^"\\]*)")/g;

/**
 * The owners' photo addresses signed for the reader, in the statement's JSON: a member the
 * stored path fills, or none for an owner without a photo (as the schema's answer has it).
 */
export function signPhotoPlaceholders(json: string, sign: (storedPath: string) => string): string {
  return json.replace(SIGNED_PLACEHOLDER, (_match, stored: string | undefined) =>
    stored ? `,"signed_profile_photo_path":${JSON.stringify(sign(stored))}` : '',
  );
}

/** The page as `listForums` answers it, as JSON text, each owner's photo signed with SIGN. */
export async function listForumsJson(
  db: Kysely<Database>,
  page: { after?: Cursor; limit: number },
  sign: (storedPath: string) => string,
): Promise<string> {
  const row = (await firstRow<PageRow>(db, PAGE_JSON, [
    page.after?.created_at ?? null,
    page.after?.id ?? null,
    page.limit,
  ]))!;
  const next = row.more ? encodeCursor({ created_at: row.last_created_at, id: row.last_id }) : null;
  return `{"forums":${signPhotoPlaceholders(row.json, sign)},"next":${JSON.stringify(next)}}`;
}

/** One thread with its owner and all its answers' ids, or undefined. */
export async function forumWithComments(db: Kysely<Database>, id: number) {
  const row = await threadsQuery(db).where('forums.id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  return threadEntry(row, (await answerIds(db, [id])).get(id) ?? []);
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
