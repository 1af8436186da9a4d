/*
 * Joins the album query with the two writes that change it. Adding and deleting both call the
 * service first and then await the album's change callback. Their failures travel differently:
 * adding answers false to its caller, while deleting stores a text in deleteProblem for the screen
 * to show.
 */
import { useState } from 'react';
import { useAlbum, useAlbumChanged } from '@/hooks/queries/album';
import { screenState } from '@/hooks/queries/screenState';
import { useConnection } from '@/hooks/useConnection';
import { createAlbumEvent, deleteAlbumEvent } from '@/services';
import { failureText } from '@/services/errors';
import { logError } from '@/services/log';
import type { NewAlbumEvent } from './useAlbumEventForm';

export const DELETE_FAILED = 'No se pudo borrar la foto. Revisa tu conexión e inténtalo de nuevo.';

/** The album's photos, the adding and the deleting of one, each only with the service at hand. */
export function useAlbumScreen(babyId: number) {
  const album = useAlbum(babyId);
  const changed = useAlbumChanged(babyId);
  const connected = useConnection();
  const [adding, setAdding] = useState(false);
  const [pendingDeletion, setPendingDeletion] = useState<number | null>(null);
  const [deleteProblem, setDeleteProblem] = useState<string | null>(null);
  const events = album.data ?? [];

  // Answers in the form useAlbumEventForm expects of its onSubmit: a thrown error becomes false,
  // so the form can keep the draft and show its own message.
  const onAddEvent = async (values: NewAlbumEvent): Promise<boolean> => {
    try {
      await createAlbumEvent(
        babyId,
        values.event_title,
        values.description ?? '',
        values.date,
        values.photo_path,
      );
      await changed();
      return true;
    } catch {
      return false;
    }
  };

  const handleDeleteEvent = async () => {
    // Compared with null and not by truthiness, so an id of 0 would still count as a pending
    // deletion.
    if (pendingDeletion === null) return;
    // Clears the reason left by an earlier attempt, so a retry does not run under an old message.
    setDeleteProblem(null);
    try {
      await deleteAlbumEvent(pendingDeletion);
      await changed();
    } catch (error) {
      // The photo stays, and she is told why instead of the dialog closing on nothing.
      logError('Error eliminando evento:', error);
      setDeleteProblem(failureText(error, DELETE_FAILED));
    }
    // Reached after success and failure alike: the pending id is dropped either way, and a retry
    // has to choose the photo again.
    setPendingDeletion(null);
  };

  const state = screenState(album);

  return {
    events,
    state,
    connected,
    adding,
    setAdding,
    pendingDeletion,
    setPendingDeletion,
    deleteProblem,
    onAddEvent,
    handleDeleteEvent,
  };
}
