import { useCallback, useRef, useState } from 'react';
import { showAlert } from '@/platform/showAlert';
import { useAuth } from '@/context/AuthContext';
import {
  answerCount,
  ANSWER,
  commentFrom,
  THREAD,
  threadFrom,
  useCommentsQuery,
  useForumsQuery,
  useForumWrites,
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

export type ThreadRow = ShownThread & { answers: number };

/** The forum tab: the threads with hers not yet sent, and the form that writes a new one. */
export function useForumBoard() {
  const { user } = useAuth();
  const query = useForumsQuery();
  const writes = useForumWrites(user);
  const threadWrites = useWritesFor(THREAD, '', query.dataUpdatedAt);
  const answerWrites = useWritesFor(ANSWER, undefined, query.dataUpdatedAt);
  // Her answers elsewhere change the counts: seen again each time she comes back to the list.
  useRefreshOnFocus(query.refetch);

  const [message, setMessage] = useState('');
  const [title, setTitle] = useState('');
  const [titleDialogOpen, setTitleDialogOpen] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The dialog can be opened again before the first thread is back: publish it once.
  const publishing = useRef(false);

  const threads: ThreadRow[] = overlay(pagesItems(query.data?.pages), threadWrites, threadFrom).map(
    (thread) => ({ ...thread, answers: answerCount(thread, answerWrites) }),
  );

  const handleSubmitForum = async () => {
    setTitleDialogOpen(false);
    if (!user) {
      setErrorText('Usuario no autenticado');
      return;
    }
    if (publishing.current) return;
    publishing.current = true;
    try {
      const outcome = await writes.createThread(title, message);
      // A thread the service refused keeps what she wrote, so she can try again.
      if (outcome.result === 'refused') {
        showAlert('No se pudo publicar el foro', outcome.message);
        return;
      }
      setMessage('');
      setTitle('');
    } finally {
      publishing.current = false;
    }
  };

  return {
    state: screenState(query),
    /** Why the list cannot show: her session gone at publishing, or nothing read. */
    failure:
      errorText ||
      (query.data === undefined ? readFailure(query, 'Error al cargar los foros') : null) ||
      null,
    threads,
    /** Brings the next page of threads, when there is one and none is on its way. */
    loadMore: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) query.fetchNextPage();
    },
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    form: {
      message,
      title,
      titleDialogOpen,
      setMessage,
      setTitle,
      open: () => setTitleDialogOpen(true),
      close: () => setTitleDialogOpen(false),
      submit: handleSubmitForum,
    },
  };
}

export type ForumBoard = ReturnType<typeof useForumBoard>;

/**
 * One thread with its answers, each with her writes not yet sent laid over it. A thread she wrote
 * offline is opened by its pending id and drawn from the outbox until the service has made it.
 */
export function useForum(id: string | undefined) {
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
