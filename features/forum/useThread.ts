import { useCallback } from 'react';
import {
  answerCount,
  ANSWER,
  commentFrom,
  THREAD,
  threadFrom,
  useCommentsQuery,
  useMadeThreadId,
  useThreadQuery,
  pagesItems,
  type ShownThread,
} from '@/hooks/queries/forum';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { useRefreshOnFocus } from '@/hooks/queries/useRefreshOnFocus';
import { useOutbox, useWritesFor } from '@/hooks/useOutbox';
import { isPendingId, overlay } from '@/lib/outbox';
import { isRefused } from '@/services/errors';

const NO_THREAD = 'Hubo un error al obtener el foro, inténtalo más tarde.';

/**
 * One thread with its answers, each with her writes not yet sent laid over it. A thread she wrote
 * offline is opened by its pending id and drawn from the outbox until the service has made it.
 */
export function useThread(id: string | undefined) {
  const pendingRoute = id !== undefined && isPendingId(id);
  const madeId = useMadeThreadId(pendingRoute ? id : undefined);
  const forumId = pendingRoute ? Number.NaN : Number(id);
  const known = !pendingRoute && id !== undefined;

  const threadQuery = useThreadQuery(forumId, known);
  const commentsQuery = useCommentsQuery(forumId, known && Number.isFinite(forumId));
  const threadWrites = useWritesFor(THREAD, '', threadQuery.dataUpdatedAt).filter(
    (w) => w.target === String(forumId),
  );
  const answerWrites = useWritesFor(ANSWER, String(forumId), threadQuery.dataUpdatedAt);
  const commentWrites = useWritesFor(ANSWER, String(forumId), commentsQuery.dataUpdatedAt);
  const outbox = useOutbox();

  const refetchThread = threadQuery.refetch;
  const refetchComments = commentsQuery.refetch;
  useRefreshOnFocus(
    useCallback(() => {
      if (!known) return;
      refetchThread();
      refetchComments();
    }, [known, refetchThread, refetchComments]),
  );

  let forum: ShownThread | null = null;
  if (pendingRoute) {
    const made = outbox.find((e) => e.kind === THREAD && e.op === 'create' && e.target === id);
    if (made) forum = overlay([], [made], threadFrom)[0] ?? null;
  } else if (threadQuery.data && !isRefused(threadQuery.error)) {
    // A thread the service now answers it does not have is gone, whatever the device kept.
    forum = overlay([threadQuery.data], threadWrites, threadFrom)[0] ?? null;
  }

  const comments = overlay(pagesItems(commentsQuery.data?.pages), commentWrites, commentFrom);
  const answers = forum ? answerCount(forum, answerWrites) : 0;

  return {
    forumId,
    /** The service's id once a thread written offline has been sent. */
    madeId,
    pending: pendingRoute,
    forum,
    /** When the service last gave the thread. */
    loadedAt: threadQuery.dataUpdatedAt,
    comments,
    answers,
    state: pendingRoute ? 'ready' : screenState(threadQuery),
    failure:
      threadQuery.data === undefined || isRefused(threadQuery.error)
        ? readFailure(threadQuery, NO_THREAD)
        : null,
    commentsState: pendingRoute ? 'ready' : screenState(commentsQuery),
    /** Brings the thread's next page of answers, when there is one and none is on its way. */
    loadMoreComments: () => {
      if (commentsQuery.hasNextPage && !commentsQuery.isFetchingNextPage)
        commentsQuery.fetchNextPage();
    },
    hasMoreComments: !pendingRoute && commentsQuery.hasNextPage,
    loadingMoreComments: commentsQuery.isFetchingNextPage,
  } as const;
}
