import type { CommentAnswer, ForumAnswer, OwnerAnswer } from '@api/answers';
import { isPendingId, type WriteRequest } from '@/lib/outbox';

import type { MadeHere } from './answers';
import { Unreachable } from './errors';
import { getData, request, segment } from './http';

/** The public profile of a thread's or an answer's author. */
export type ForumOwner = MadeHere<OwnerAnswer, 'profile_photo_path'>;

export type ForumComment = MadeHere<Omit<CommentAnswer, 'owner'>, 'created_at'> & {
  owner?: ForumOwner | null;
};

/**
 * A thread with its author; `comments` names its answers' ids (in the list only the latest few; the
 * single thread names them all): their texts come with `getForumComments`.
 */
export type ForumThread = MadeHere<
  Omit<ForumAnswer, 'owner'>,
  'comments' | 'comments_count' | 'created_at' | 'updated_at'
> & { owner?: ForumOwner | null };

/** One page of a list as the service gave it, and the cursor of the page after it. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

// A following page is asked for by the cursor the page before gave.
const pagePath = (path: string, cursor?: string | null) =>
  cursor ? `${path}?cursor=${encodeURIComponent(cursor)}` : path;

async function page<T>(path: string, member: string, log: string): Promise<Page<T>> {
  const answer = await request<Record<string, unknown>>('GET', path, { log });
  const items = answer?.[member];
  if (!Array.isArray(items)) throw new Unreachable(new Error(`Sin lista en ${path}`));
  const next = answer.next;
  return { items: items as T[], next: typeof next === 'string' && next !== '' ? next : null };
}

export function getForum(id: number): Promise<ForumThread> {
  return getData(`/forums/${segment(id)}`, 'Error obteniendo foro:');
}

/** The newest threads, or with a cursor the page after the one that gave it. */
export function getForums(cursor?: string | null): Promise<Page<ForumThread>> {
  return page(pagePath('/forums', cursor), 'forums', 'Error obteniendo foros apits:');
}

/** The thread's first answers, or with a cursor the page after the one that gave it. */
export function getForumComments(
  forumId: number,
  cursor?: string | null,
): Promise<Page<ForumComment>> {
  return page(
    pagePath(`/forums/${segment(forumId)}/comments`, cursor),
    'data',
    'Error obteniendo comentarios:',
  );
}

/** How many new answers her threads have. */
export async function getForumResponses(userId: number): Promise<number> {
  const count = await getData<unknown>(
    `/forum-responses/${segment(userId)}`,
    'Error obteniendo respuestas:',
  );
  return typeof count === 'number' ? count : 0;
}

export async function markCommentsAsRead(userId: number, forumId: number): Promise<void> {
  await request('GET', `/forum-responses/${segment(userId)}/${segment(forumId)}`, {
    log: 'Error marcando comentarios como leídos:',
  });
}

// A delete repeats the id in its body; a record still pending is not known to the service yet.
const idBody = (member: string, id: number | string) =>
  isPendingId(id) ? undefined : { [member]: id };

export const forumRequests = {
  create: (userId: number, title: string, text: string): WriteRequest => ({
    method: 'POST',
    path: '/forums',
    body: { user_id: userId, title, text },
  }),
  update: (id: number | string, title: string, text: string): WriteRequest => ({
    method: 'PATCH',
    path: `/forums/${segment(id)}`,
    body: { title, text },
  }),
  remove: (id: number | string): WriteRequest => ({
    method: 'DELETE',
    path: `/forums/${segment(id)}`,
    body: idBody('forum_id', id),
  }),
};

export const commentRequests = {
  create: (userId: number, forumId: number, text: string): WriteRequest => ({
    method: 'POST',
    path: '/comments',
    body: { user_id: userId, forum_id: forumId, text },
  }),
  remove: (id: number | string): WriteRequest => ({
    method: 'DELETE',
    path: `/comments/${segment(id)}`,
    body: idBody('comment_id', id),
  }),
};
