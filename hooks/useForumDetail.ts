import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { showAlert } from '@/platform/showAlert';
import { useUser } from '@/context/AuthContext';
import { useForumWrites } from '@/hooks/queries/forum';
import { useConnection } from '@/hooks/useConnection';
import { isThreadAuthor, menuPosition, type Frame } from '@/lib/forum';
import { markCommentsAsRead } from '@/services';
import { useForum } from './useForum';
import { logError } from '@/services/log';

/** The thread screen's state and actions; the screen only lays them out. */
export function useForumDetail(id: string | undefined) {
  const { user, loading: userLoading, offline: userOffline } = useUser();
  const thread = useForum(id);
  const { forum, madeId } = thread;
  const writes = useForumWrites(user);
  const connected = useConnection();
  const { width: windowWidth } = useWindowDimensions();

  const [answerText, setAnswerText] = useState('');
  const [answerOpen, setAnswerOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [editTitle, setEditTitle] = useState('');
  const [editText, setEditText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuAt, setMenuAt] = useState({ top: 0, right: 0 });
  const [errorText, setErrorText] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A second press while the first answer is on its way must not send it twice.
  const sendingNow = useRef(false);
  const optionsFrame = useRef<Frame>({ x: 0, y: 0, width: 0, height: 0 });

  const loading = userLoading || thread.state === 'loading';
  // Decided only once the session check has ended, so a reload never shows a stranger's tools.
  const isAuthor = !userLoading && isThreadAuthor(user, forum);
  const currentUserId = userLoading ? undefined : user?.id;

  // A thread she wrote offline has been sent: from now on it is the service's own.
  useEffect(() => {
    if (madeId) router.replace(`/forumDetail/${madeId}`);
  }, [madeId]);

  // The dialog starts from the thread as last shown; her edit is kept until that changes.
  const shownTexts = forum ? [forum.title, forum.text].join('\n') : null;
  const [editFrom, setEditFrom] = useState<string | null>(null);
  if (forum && shownTexts !== editFrom) {
    setEditFrom(shownTexts);
    setEditTitle(forum.title);
    setEditText(forum.text);
  }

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

  const handleAnswerChange = (text: string) => {
    setAnswerText(text);
    setErrorText(null);
  };

  const handleSendComment = async () => {
    if (!answerOpen) {
      setAnswerOpen(true);
      return;
    }
    setErrorText(null);
    if (answerText.trim() === '') {
      setErrorText('No se puede enviar un comentario vacío');
      return;
    }
    if (!user || !forum || thread.pending || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const outcome = await writes.createAnswer(
        { id: Number(forum.id), title: forum.title },
        answerText,
      );
      // An answer the service refused stays in the field, so nothing she wrote is lost.
      if (outcome.result === 'refused') {
        setErrorText(outcome.message);
        return;
      }
      setAnswerText('');
      setAnswerOpen(false);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const handleDeleteComment = async (commentId: number | string) => {
    if (!forum) return;
    const outcome = await writes.deleteAnswer(
      { id: Number(forum.id), title: forum.title },
      commentId,
    );
    if (outcome.result === 'refused') setErrorText(outcome.message);
  };

  const handleOptionsLayout = (event: LayoutChangeEvent) => {
    optionsFrame.current = event.nativeEvent.layout;
  };

  const showOptions = () => {
    setMenuAt(menuPosition(optionsFrame.current, windowWidth));
    setMenuOpen(true);
  };

  const handleDeleteForum = async () => {
    try {
      if (!forum) return;
      const outcome = await writes.deleteThread(forum.id, forum.title);
      // A thread the service kept is not gone: she stays on it and is told.
      if (outcome.result === 'refused') {
        setErrorText(outcome.message);
        showAlert(outcome.message);
        return;
      }
      router.replace('/(tabs)/forum');
    } finally {
      setMenuOpen(false);
    }
  };

  const handleUpdateForum = async () => {
    if (editTitle.trim() === '' || editText.trim() === '') {
      setErrorText('Ambos campos son requeridos');
      return;
    }
    if (!forum) return;
    const outcome = await writes.updateThread(forum.id, editTitle, editText);
    // A change the service refused keeps the dialog open with what she typed.
    if (outcome.result === 'refused') {
      setErrorText(outcome.message);
      return;
    }
    setEditOpen(false);
    setErrorText(null);
  };

  return {
    loading,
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
    currentUserId,
    errorText,
    answer: { text: answerText, open: answerOpen, sending, onChange: handleAnswerChange },
    handleSendComment,
    handleDeleteComment,
    options: {
      open: menuOpen,
      position: menuAt,
      onLayout: handleOptionsLayout,
      show: showOptions,
      close: () => setMenuOpen(false),
    },
    edit: {
      open: editOpen,
      title: editTitle,
      text: editText,
      show: () => setEditOpen(true),
      close: () => setEditOpen(false),
      handleTitleChange: setEditTitle,
      handleTextChange: setEditText,
    },
    handleDeleteForum,
    handleUpdateForum,
  };
}
