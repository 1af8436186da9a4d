import { useState } from 'react';
import { useConnection } from '@/hooks/useConnection';
import {
  emptyMagazineForm,
  emptyVideoForm,
  magazineFormError,
  videoFormError,
  type MagazineForm,
  type VideoForm,
} from '@/lib/contentForm';
import { createMagazine, createVideo } from '@/services';
import { failureText } from '@/services/errors';

const MAGAZINE_NOT_PUBLISHED = 'No se pudo publicar la revista. Inténtalo de nuevo.';
const VIDEO_NOT_PUBLISHED = 'No se pudo publicar el video. Inténtalo de nuevo.';

/** The two publishing forms, their messages, and the sending of each. */
export function useFileManagementScreen() {
  const [magazine, setMagazine] = useState<MagazineForm>(emptyMagazineForm);
  const [video, setVideo] = useState<VideoForm>(emptyVideoForm);
  const [errors, setErrors] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  // Publishing is done online only: what she types stays in the form until it can be sent.
  const connected = useConnection();
  const blocked = sending || !connected;

  const setMagazineField = (field: keyof MagazineForm) => (value: string) =>
    setMagazine((current) => ({ ...current, [field]: value }));
  const setVideoField = (field: keyof VideoForm) => (value: string) =>
    setVideo((current) => ({ ...current, [field]: value }));

  // The checks run first; a refusal keeps what she typed, so she can correct it and try again.
  const publish = async (
    problem: string | null,
    send: () => Promise<unknown>,
    reset: () => void,
    notPublished: string,
  ) => {
    setErrors([]);
    if (!connected) return;
    if (problem) {
      setErrors([problem]);
      return;
    }
    setSending(true);
    try {
      await send();
      reset();
    } catch (error) {
      setErrors([failureText(error, notPublished)]);
    } finally {
      setSending(false);
    }
  };

  const handleMagazineSubmit = () =>
    publish(
      magazineFormError(magazine),
      () => createMagazine(magazine.title, magazine.magazinePath, magazine.category),
      () => setMagazine(emptyMagazineForm),
      MAGAZINE_NOT_PUBLISHED,
    );

  const handleVideoSubmit = () =>
    publish(
      videoFormError(video),
      () => createVideo(video.title, video.videoPath),
      () => setVideo(emptyVideoForm),
      VIDEO_NOT_PUBLISHED,
    );

  return {
    magazine,
    video,
    errors,
    connected,
    blocked,
    setMagazineField,
    setVideoField,
    handleMagazineSubmit,
    handleVideoSubmit,
  };
}
