import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { showAlert } from '@/components';
import { useUser } from '@/context/AuthContext';
import { isThreadAuthor, menuPosition, type Frame } from '@/lib/forum';
import {
  createComment,
  deleteComment,
  deleteForum,
  getForumComments,
  isEmptyList,
  markCommentsAsRead,
  updateForum,
} from '@/services';
import { commentsOf, useForum } from './useForum';

/** The thread screen's state and actions; the screen only lays them out. */
export function useForumDetail(id: string | undefined) {
  const forumId = Number(id);
  const { user, loading: userLoading } = useUser();
  const { forum, comments, loading: forumLoading, fetchForum, setComments } = useForum(forumId);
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

  const loading = userLoading || forumLoading;
  // Decided only once the session check has ended, so a reload never shows a stranger's tools.
  const isAuthor = !userLoading && isThreadAuthor(user, forum);
  const currentUserId = userLoading ? undefined : user?.id;

  // loadData: at opening, and again when the signed-in user's id becomes known or changes.
  useEffect(() => {
    if (id) fetchForum();
  }, [id, user?.id, fetchForum]);

  useEffect(() => {
    if (!forum) return;
    setEditTitle(forum.title);
    setEditText(forum.text);
  }, [forum]);

  // markAsRead: each time the author has her thread freshly loaded on screen.
  useEffect(() => {
    if (!isAuthor || !user || !forum) return;
    markCommentsAsRead(user.id, Number(forum.id)).catch((error: unknown) =>
      console.error("Error actualizando estado 'visto':", error),
    );
    // The user's id, not the record, is what counts as a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthor, forum, user?.id]);

  const reloadComments = async (threadId: number) =>
    setComments(commentsOf(await getForumComments(threadId)));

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
    if (!user || !forum || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const created = await createComment(user.id, Number(forum.id), answerText);
      // An answer the service refused stays in the field, so nothing she wrote is lost.
      if (isEmptyList(created)) {
        setErrorText('Error al enviar el comentario');
        return;
      }
      setAnswerText('');
      setAnswerOpen(false);
      await reloadComments(forum.id);
    } catch {
      setErrorText('Error al enviar el comentario');
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const handleDeleteComment = async (commentId: number) => {
    try {
      await deleteComment(commentId);
      await reloadComments(forumId);
    } catch {
      setErrorText('Error al eliminar el comentario');
    }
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
      const deleted = await deleteForum(Number(forum.id));
      // A thread the service kept is not gone: she stays on it and is told.
      if (deleted === null) {
        setErrorText('Error al eliminar el foro');
        showAlert('Error al eliminar el foro');
        return;
      }
      router.replace('/(tabs)/forum');
    } catch {
      setErrorText('Error al eliminar el foro');
    } finally {
      setMenuOpen(false);
    }
  };

  const handleUpdateForum = async () => {
    if (editTitle.trim() === '' || editText.trim() === '') {
      setErrorText('Ambos campos son requeridos');
      return;
    }
    try {
      if (!forum) return;
      const updated = await updateForum(Number(forum.id), editTitle, editText);
      // A change the service refused keeps the dialog open with what she typed.
      if (updated === null) {
        setErrorText('Error al actualizar el foro');
        return;
      }
      setEditOpen(false);
      setErrorText(null);
      await fetchForum();
    } catch {
      setErrorText('Error al actualizar el foro');
    }
  };

  return {
    loading,
    user,
    forum,
    comments,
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
