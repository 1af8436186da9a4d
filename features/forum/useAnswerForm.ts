import { useRef, useState } from 'react';
import type { UserProfile } from '@/services';
import { useForumWrites, type ShownThread } from '@/hooks/queries/forum';

/** Her answer to a thread: the field, sending it once, and deleting one of hers. */
export function useAnswerForm(
  user: UserProfile | null,
  forum: ShownThread | null,
  pending: boolean,
  setErrorText: (text: string | null) => void,
) {
  const writes = useForumWrites(user);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // A second press while the first answer is on its way must not send it twice.
  const sendingNow = useRef(false);

  const handleAnswerChange = (value: string) => {
    setText(value);
    setErrorText(null);
  };

  const handleSendComment = async () => {
    if (!open) {
      setOpen(true);
      return;
    }
    setErrorText(null);
    if (text.trim() === '') {
      setErrorText('No se puede enviar un comentario vacío');
      return;
    }
    if (!user || !forum || pending || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const outcome = await writes.createAnswer({ id: Number(forum.id), title: forum.title }, text);
      // An answer the service refused stays in the field, so nothing she wrote is lost.
      if (outcome.result === 'refused') {
        setErrorText(outcome.message);
        return;
      }
      setText('');
      setOpen(false);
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

  return {
    answer: { text, open, sending, onChange: handleAnswerChange },
    handleSendComment,
    handleDeleteComment,
  };
}
