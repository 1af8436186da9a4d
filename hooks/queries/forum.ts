import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import {
  createdIdOf,
  isPendingId,
  pendingId,
  type NewWrite,
  type OutboxEntry,
  type WithPending,
} from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  getForum,
  getForumComments,
  getForums,
  type ForumComment,
  type ForumOwner,
  type ForumThread,
  type UserProfile,
} from '@/services';
import { onWriteSent, submitWrite, type SubmitResult } from '@/services/outbox';
import { fromService } from '@/services/reachability';
import { ReadFailure } from './readFailure';

// The lists are kept as pages; earlier versions kept each as one array under a shorter key.
export const forumKeys = {
  all: ['forum'] as const,
  list: ['forum', 'list', 'pages'] as const,
  thread: (id: number) => ['forum', 'thread', id] as const,
  comments: (id: number) => ['forum', 'comments', id, 'pages'] as const,
};

/** One page of a list as the service gave it, and the cursor of the page after it. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

function nextOf(answer: unknown): string | null {
  const next = (answer as { next?: unknown } | null)?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}

const nextPageParam = (last: Page<unknown>) => last.next ?? undefined;
// The first page has no cursor. Kept on the device as JSON, a page parameter `undefined` comes
// back as null: '' survives the trip, and any empty one stands for the first page.
const FIRST_PAGE = '';

/** The pages' records in order, each once (a record can move to the next page meanwhile). */
export function pagesItems<T extends { id: number }>(pages: readonly Page<T>[] | undefined): T[] {
  const seen = new Set<number>();
  const items: T[] = [];
  for (const page of pages ?? [])
    for (const item of page.items)
      if (!seen.has(item.id)) {
        seen.add(item.id);
        items.push(item);
      }
  return items;
}

/** The outbox kinds of the forum's writes. */
export const THREAD = 'forum';
export const ANSWER = 'comment';

// A record made on the device has a text id until the service gives it a number.
type Shown<T extends { id: number }> = WithPending<Omit<T, 'id'> & { id: number | string }>;
export type ShownThread = Shown<ForumThread>;
export type ShownComment = Shown<ForumComment>;

/** The `data` list of a comments answer, or none when the call failed. */
export function commentsOf(answer: unknown): ForumComment[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as ForumComment[]) : [];
}

function forumsOf(answer: unknown): ForumThread[] | undefined {
  const forums = (answer as { forums?: unknown } | null)?.forums;
  return Array.isArray(forums) ? (forums as ForumThread[]) : undefined;
}

/** The threads, newest first, a page at a time: `fetchNextPage` brings the following one. */
export function useForumsQuery() {
  return useInfiniteQuery({
    queryKey: forumKeys.list,
    initialPageParam: FIRST_PAGE as string | null,
    queryFn: async ({ pageParam }): Promise<Page<ForumThread>> => {
      const answer = await fromService(() => (pageParam ? getForums(pageParam) : getForums()))();
      const forums = forumsOf(answer);
      if (!forums) throw new ReadFailure('Error al cargar los foros');
      return { items: forums, next: nextOf(answer) };
    },
    getNextPageParam: nextPageParam,
  });
}

export function useThreadQuery(id: number, enabled: boolean) {
  return useQuery({
    queryKey: forumKeys.thread(id),
    queryFn: async () => {
      const answer = await fromService(() => getForum(id))();
      const thread = 'data' in answer ? answer.data : undefined;
      if (!thread) throw new ReadFailure('Hubo un error al obtener el foro, inténtalo más tarde.');
      return thread;
    },
    enabled,
  });
}

/** A thread's answers, oldest first, a page at a time. */
export function useCommentsQuery(forumId: number, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: forumKeys.comments(forumId),
    initialPageParam: FIRST_PAGE as string | null,
    queryFn: ({ pageParam }): Promise<Page<ForumComment>> =>
      fromService(async () => {
        const answer = pageParam
          ? await getForumComments(forumId, pageParam)
          : await getForumComments(forumId);
        return { items: commentsOf(answer), next: nextOf(answer) };
      })(),
    getNextPageParam: nextPageParam,
    enabled,
  });
}

// --- drawing her writes over the lists

export function threadFrom(entry: OutboxEntry, current?: ShownThread): ShownThread {
  return {
    comments: [],
    ...current,
    ...(entry.data as Partial<ForumThread>),
    id: current?.id ?? entry.target,
  } as ShownThread;
}

export function commentFrom(entry: OutboxEntry, current?: ShownComment): ShownComment {
  return {
    ...current,
    ...(entry.data as Partial<ForumComment>),
    id: current?.id ?? entry.target,
  } as ShownComment;
}

/**
 * A thread's answers as the service counted them, with hers not yet sent (or just sent): hers
 * made add one each, hers deleted and not yet sent take one each. The service's count is
 * `comments_count`; an answer without it (kept on the device from before) counts its ids.
 */
export function answerCount(
  thread: Pick<ShownThread, 'id' | 'comments' | 'comments_count'>,
  answers: readonly OutboxEntry[],
): number {
  let count = thread.comments_count ?? thread.comments?.length ?? 0;
  const made = new Set<string>();
  for (const write of answers) {
    if (write.scope !== String(thread.id)) continue;
    if (write.op === 'create') {
      made.add(write.target);
      count += 1;
    } else if (write.op === 'delete' && write.state === 'pending') {
      // One of hers made on the device, or one the service has (its id is a number).
      if (made.has(write.target) || !isPendingId(write.target)) count -= 1;
    }
  }
  return Math.max(0, count);
}

// A thread written offline is opened by its pending id; once the service has made it, the screen
// moves on to the id it was given.
const madeThreads = new Map<string, string>();
const madeWatchers = new Set<() => void>();
onWriteSent((entry, answer) => {
  if (entry.kind !== THREAD || entry.op !== 'create') return;
  const made = createdIdOf(answer);
  if (!made) return;
  madeThreads.set(entry.target, made);
  madeWatchers.forEach((watcher) => watcher());
});
const watchMade = (onChange: () => void) => {
  madeWatchers.add(onChange);
  return () => {
    madeWatchers.delete(onChange);
  };
};

/** The service's id of a thread written on the device, once it has been sent. */
export function useMadeThreadId(pending: string | undefined): string | undefined {
  const read = useCallback(() => (pending ? madeThreads.get(pending) : undefined), [pending]);
  return useSyncExternalStore(watchMade, read, read);
}

// --- writes, through the outbox

const SHORT = 40;
const quoted = (title: string) =>
  `«${title.length > SHORT ? `${title.slice(0, SHORT - 1)}…` : title}»`;

// A pending id goes into a path as is: once its create is answered, the outbox swaps in the real id.
const pathId = (id: number | string) =>
  isPendingId(id) ? String(id) : encodeURIComponent(String(id));

function ownerOf(user: UserProfile): ForumOwner {
  return {
    id: user.id,
    name: user.name,
    last_name: user.last_name,
    mother_last_name: user.mother_last_name,
    profile_photo_path: user.profile_photo_path ?? null,
  };
}

function written(draft: (id: string) => Omit<NewWrite, 'id'>): NewWrite {
  const id = newKey();
  return { ...draft(id), id };
}

/** Her threads and answers, queued on the device and sent when the service can be reached. */
export function useForumWrites(user: UserProfile | null) {
  const client = useQueryClient();

  return useMemo(() => {
    const submit = async (write: NewWrite): Promise<SubmitResult> => {
      if (!user) return { result: 'refused', message: 'Usuario no autenticado' };
      const outcome = await submitWrite(user.id, write);
      if (outcome.result === 'sent') client.invalidateQueries({ queryKey: forumKeys.all });
      return outcome;
    };

    return {
      createThread: (title: string, text: string) =>
        submit(
          written((id) => ({
            kind: THREAD,
            target: pendingId(id),
            scope: '',
            op: 'create',
            request: { method: 'POST', path: '/forums', body: { user_id: user?.id, title, text } },
            data: { user_id: user?.id, title, text, owner: user && ownerOf(user) },
            label: title.trim() ? `Foro ${quoted(title)}` : 'Foro nuevo',
          })),
        ),

      updateThread: (id: number | string, title: string, text: string) =>
        submit(
          written(() => ({
            kind: THREAD,
            target: String(id),
            scope: '',
            op: 'update',
            request: { method: 'PATCH', path: `/forums/${pathId(id)}`, body: { title, text } },
            data: { title, text },
            label: `Cambio del foro ${quoted(title)}`,
          })),
        ),

      deleteThread: (id: number | string, title: string) =>
        submit(
          written(() => ({
            kind: THREAD,
            target: String(id),
            scope: '',
            op: 'delete',
            // The id is repeated in the body; a pending one is not known to the service yet.
            request: {
              method: 'DELETE',
              path: `/forums/${pathId(id)}`,
              body: isPendingId(id) ? undefined : { forum_id: id },
            },
            data: {},
            label: `Borrar el foro ${quoted(title)}`,
          })),
        ),

      createAnswer: (forum: { id: number; title: string }, text: string) =>
        submit(
          written((id) => ({
            kind: ANSWER,
            target: pendingId(id),
            scope: String(forum.id),
            op: 'create',
            request: {
              method: 'POST',
              path: '/comments',
              body: { user_id: user?.id, forum_id: forum.id, text },
            },
            data: { user_id: user?.id, forum_id: forum.id, text, owner: user && ownerOf(user) },
            label: `Respuesta en ${quoted(forum.title)}`,
          })),
        ),

      deleteAnswer: (forum: { id: number; title: string }, commentId: number | string) =>
        submit(
          written(() => ({
            kind: ANSWER,
            target: String(commentId),
            scope: String(forum.id),
            op: 'delete',
            request: {
              method: 'DELETE',
              path: `/comments/${pathId(commentId)}`,
              body: isPendingId(commentId) ? undefined : { comment_id: commentId },
            },
            data: {},
            label: `Borrar una respuesta en ${quoted(forum.title)}`,
          })),
        ),
    };
  }, [client, user]);
}
