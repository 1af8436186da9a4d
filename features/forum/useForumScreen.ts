import { useAuth } from '@/context/AuthContext';
import {
  answerCount,
  ANSWER,
  THREAD,
  threadFrom,
  useForumsQuery,
  pagesItems,
  type ShownThread,
} from '@/hooks/queries/forum';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { useRefreshOnFocus } from '@/hooks/queries/useRefreshOnFocus';
import { useWritesFor } from '@/hooks/useOutbox';
import { overlay } from '@/lib/outbox';
import { useNewThreadForm } from './useNewThreadForm';

export type ThreadRow = ShownThread & { answers: number };

/** The forum tab: the threads with hers not yet sent, and the form that writes a new one. */
export function useForumScreen() {
  const { user } = useAuth();
  const query = useForumsQuery();
  const form = useNewThreadForm(user);
  const threadWrites = useWritesFor(THREAD, '', query.dataUpdatedAt);
  const answerWrites = useWritesFor(ANSWER, undefined, query.dataUpdatedAt);
  // Her answers elsewhere change the counts: seen again each time she comes back to the list.
  useRefreshOnFocus(query.refetch);

  const threads: ThreadRow[] = overlay(pagesItems(query.data?.pages), threadWrites, threadFrom).map(
    (thread) => ({ ...thread, answers: answerCount(thread, answerWrites) }),
  );

  return {
    state: screenState(query),
    /** Why the list cannot show: her session gone at publishing, or nothing read. */
    failure:
      form.errorText ||
      (query.data === undefined ? readFailure(query, 'Error al cargar los foros') : null) ||
      null,
    threads,
    /** Brings the next page of threads, when there is one and none is on its way. */
    loadMore: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) query.fetchNextPage();
    },
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    form,
  };
}

export type ForumBoard = ReturnType<typeof useForumScreen>;
