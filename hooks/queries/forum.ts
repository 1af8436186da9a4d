import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import {
  isPendingId,
  keyed,
  type OutboxEntry,
  type WithPending,
  type WriteDraft,
} from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  getForum,
  getForumComments,
  getForums,
  type ForumComment,
  type ForumOwner,
  type ForumThread,
  type Page,
  type UserProfile,
} from '@/services';
import { madeId, onOutboxChange, submitWrite, type SubmitResult } from '@/services/outbox';
import { commentRequests, forumRequests } from '@/services/forum';

// The lists are kept as pages; earlier versions kept each as one array under a shorter key.
export const forumKeys = {
  all: ['forum'] as const,
  list: ['forum', 'list', 'pages'] as const,
  thread: (id: number) => ['forum', 'thread', id] as const,
  comments: (id: number) => ['forum', 'comments', id, 'pages'] as const,
};

export type { Page };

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

/** The threads, newest first, a page at a time: `fetchNextPage` brings the following one. */
export function useForumsQuery() {
  return useInfiniteQuery({
    queryKey: forumKeys.list,
    initialPageParam: FIRST_PAGE as string | null,
    queryFn: ({ pageParam }) => (pageParam ? getForums(pageParam) : getForums()),
    getNextPageParam: nextPageParam,
  });
}

export function useThreadQuery(id: number, enabled: boolean) {
  return useQuery({
    queryKey: forumKeys.thread(id),
    queryFn: () => getForum(id),
    enabled,
  });
}

/** A thread's answers, oldest first, a page at a time. */
export function useCommentsQuery(forumId: number, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: forumKeys.comments(forumId),
    initialPageParam: FIRST_PAGE as string | null,
    queryFn: ({ pageParam }) =>
      pageParam ? getForumComments(forumId, pageParam) : getForumComments(forumId),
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

const watchMade = (onChange: () => void) => onOutboxChange(onChange);

/**
 * The service's id of a thread written on the device, once it has been sent: a thread written
 * offline is opened by its pending id, and the screen then moves on to the id it was given.
 */
export function useMadeThreadId(pending: string | undefined): string | undefined {
  const read = useCallback(() => {
    const made = pending ? madeId(pending) : undefined;
    return made === pending ? undefined : made;
  }, [pending]);
  return useSyncExternalStore(watchMade, read, read);
}

// --- writes, through the outbox

const SHORT = 40;
const quoted = (title: string) =>
  `«${title.length > SHORT ? `${title.slice(0, SHORT - 1)}…` : title}»`;

function ownerOf(user: UserProfile): ForumOwner {
  return {
    id: user.id,
    name: user.name,
    last_name: user.last_name,
    mother_last_name: user.mother_last_name,
    profile_photo_path: user.profile_photo_path ?? null,
  };
}

/** Her threads and answers, queued on the device and sent when the service can be reached. */
export function useForumWrites(user: UserProfile | null) {
  const client = useQueryClient();

  return useMemo(() => {
    // A thread or answer the service has taken shows in the lists asked for again.
    const submit = async (draft: WriteDraft): Promise<SubmitResult> => {
      const outcome = await submitWrite(user?.id, keyed(newKey(), draft));
      if (outcome.result === 'sent') client.invalidateQueries({ queryKey: forumKeys.all });
      return outcome;
    };

    return {
      createThread: (title: string, text: string) =>
        submit({
          kind: THREAD,
          scope: '',
          op: 'create',
          request: forumRequests.create(user?.id ?? 0, title, text),
          data: { user_id: user?.id, title, text, owner: user && ownerOf(user) },
          label: title.trim() ? `Foro ${quoted(title)}` : 'Foro nuevo',
        }),

      updateThread: (id: number | string, title: string, text: string) =>
        submit({
          kind: THREAD,
          target: String(id),
          scope: '',
          op: 'update',
          request: forumRequests.update(id, title, text),
          data: { title, text },
          label: `Cambio del foro ${quoted(title)}`,
        }),

      deleteThread: (id: number | string, title: string) =>
        submit({
          kind: THREAD,
          target: String(id),
          scope: '',
          op: 'delete',
          request: forumRequests.remove(id),
          data: {},
          label: `Borrar el foro ${quoted(title)}`,
        }),

      createAnswer: (forum: { id: number; title: string }, text: string) =>
        submit({
          kind: ANSWER,
          scope: String(forum.id),
          op: 'create',
          request: commentRequests.create(user?.id ?? 0, forum.id, text),
          data: { user_id: user?.id, forum_id: forum.id, text, owner: user && ownerOf(user) },
          label: `Respuesta en ${quoted(forum.title)}`,
        }),

      deleteAnswer: (forum: { id: number; title: string }, commentId: number | string) =>
        submit({
          kind: ANSWER,
          target: String(commentId),
          scope: String(forum.id),
          op: 'delete',
          request: commentRequests.remove(commentId),
          data: {},
          label: `Borrar una respuesta en ${quoted(forum.title)}`,
        }),
    };
  }, [client, user]);
}
