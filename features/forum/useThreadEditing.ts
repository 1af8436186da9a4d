import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { UserProfile } from '@/services';
import { useForumWrites, type ShownThread } from '@/hooks/queries/forum';
import { menuPosition, type Frame } from '@/lib/forum';
import { showAlert } from '@/platform/showAlert';

/** The author's tools on her thread: the options menu, the edit dialog and deleting it. */
export function useThreadEditing(
  user: UserProfile | null,
  forum: ShownThread | null,
  setErrorText: (text: string | null) => void,
) {
  const writes = useForumWrites(user);
  const { width: windowWidth } = useWindowDimensions();
  const [editOpen, setEditOpen] = useState(false);
  const [editTitle, setEditTitle] = useState('');
  const [editText, setEditText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuAt, setMenuAt] = useState({ top: 0, right: 0 });
  const optionsFrame = useRef<Frame>({ x: 0, y: 0, width: 0, height: 0 });

  // The dialog starts from the thread as last shown; her edit is kept until that changes.
  const shownTexts = forum ? [forum.title, forum.text].join('\n') : null;
  const [editFrom, setEditFrom] = useState<string | null>(null);
  if (forum && shownTexts !== editFrom) {
    setEditFrom(shownTexts);
    setEditTitle(forum.title);
    setEditText(forum.text);
  }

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
    options: {
      open: menuOpen,
      position: menuAt,
      onLayout: (event: LayoutChangeEvent) => {
        optionsFrame.current = event.nativeEvent.layout;
      },
      show: () => {
        setMenuAt(menuPosition(optionsFrame.current, windowWidth));
        setMenuOpen(true);
      },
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
