import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { useUser } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { isThreadAuthor } from '@/lib/forum';
import { markCommentsAsRead } from '@/services';
import { logError } from '@/services/log';
import { useAnswerForm } from './useAnswerForm';
import { useThread } from './useThread';
import { useThreadEditing } from './useThreadEditing';

/** The thread screen's state and actions; the screen only lays them out. */
export function useForumDetailScreen(id: string | undefined) {
  const { user, loading: userLoading, offline: userOffline } = useUser();
  const thread = useThread(id);
  const { forum, madeId } = thread;
  const connected = useConnection();
  // One line under the answer field and in the edit dialog, whichever write it came from.
  const [errorText, setErrorText] = useState<string | null>(null);
  const answers = useAnswerForm(user, forum, thread.pending, setErrorText);
  const editing = useThreadEditing(user, forum, setErrorText);

  // Decided only once the session check has ended, so a reload never shows a stranger's tools.
  const isAuthor = !userLoading && isThreadAuthor(user, forum);

  // A thread she wrote offline has been sent: from now on it is the service's own.
  useEffect(() => {
    if (madeId) router.replace(`/forumDetail/${madeId}`);
  }, [madeId]);

  // markAsRead: each time the author has her thread freshly loaded on screen. Only with a
  // connection: offline there is nobody to tell, and nothing waits to be told later.
  const loaded = thread.pending ? null : forum;
  useEffect(() => {
    if (!connected || !isAuthor || !user || !loaded) return;
    markCommentsAsRead(user.id, Number(loaded.id)).catch((error: unknown) =>
      logError("Error actualizando estado 'visto':", error),
    );
    // The service's record and the user's id, not each drawing, count as a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected, isAuthor, thread.loadedAt, user?.id]);

  return {
    loading: userLoading || thread.state === 'loading',
    offline: (thread.state === 'offline' && !thread.failure) || (!user && userOffline),
    user,
    forum,
    pending: thread.pending,
    answers: thread.answers,
    comments: thread.comments,
    commentsOffline: thread.commentsState === 'offline',
    moreComments: {
      hasMore: thread.hasMoreComments,
      loading: thread.loadingMoreComments,
      load: thread.loadMoreComments,
    },
    isAuthor,
    currentUserId: userLoading ? undefined : user?.id,
    errorText,
    ...answers,
    ...editing,
  };
}
