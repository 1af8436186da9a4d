import { useRef, useState } from 'react';
import type { UserProfile } from '@/services';
import { useForumWrites } from '@/hooks/queries/forum';
import { showAlert } from '@/platform/showAlert';

/** The forum tab's form: her message, the title asked in a dialog, and publishing them once. */
export function useNewThreadForm(user: UserProfile | null) {
  const writes = useForumWrites(user);
  const [message, setMessage] = useState('');
  const [title, setTitle] = useState('');
  const [titleDialogOpen, setTitleDialogOpen] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The dialog can be opened again before the first thread is back: publish it once.
  const publishing = useRef(false);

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
    /** Her session was gone when she published. */
    errorText,
    message,
    title,
    titleDialogOpen,
    setMessage,
    setTitle,
    open: () => setTitleDialogOpen(true),
    close: () => setTitleDialogOpen(false),
    submit: handleSubmitForum,
  };
}

export type NewThreadForm = ReturnType<typeof useNewThreadForm>;
