import { useState } from 'react';
import { useUser } from '@/context/AuthContext';
import { useFreshVideoLink, useVideosQuery } from '@/hooks/queries/content';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import type { Video } from '@/services';
import { openPremiumLink } from '@/platform/premiumGate';

/** Every video, and opening one behind the premium gate. */
export function useVideosScreen() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const videos = useVideosQuery();
  const freshVideoLink = useFreshVideoLink();
  const [message, setMessage] = useState<string | null>(null);
  // An answer without a list reads as no videos; only no answer at all waits offline.
  const answeredNothing = videos.data === undefined && readFailure(videos, '') !== null;

  const openVideo = (video: Video) =>
    openPremiumLink({
      user,
      link: video.video_path,
      freshLink: () => freshVideoLink(video.id),
      logPrefix: 'Error al abrir el video:',
      failureMessage: 'No se pudo reproducir el video',
      setMessage,
    });

  return {
    videos: videos.data ?? [],
    state: answeredNothing ? 'ready' : screenState(videos),
    /** Why a tap did not open the video (premium only, or it could not play). */
    message,
    openVideo,
  };
}
