import { router } from 'expo-router';
import { useState } from 'react';
import { useUser } from '@/context/AuthContext';
import { useFreshVideoLink, useVideosQuery } from '@/hooks/queries/content';
import { useHealthCentersQuery, usePositionQuery } from '@/hooks/queries/healthCenters';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { nearestFirst } from '@/lib/maps';
import { openPremiumLink } from '@/platform/premiumGate';
import type { Video } from '@/services';

/** The information tab: the videos, the nearest health centres, and the way to premium. */
export function useInfoScreen() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const videos = useVideosQuery();
  const centres = useHealthCentersQuery();
  // Nearest first, as on the map's list; until her position is known (or without it), as they came.
  const position = usePositionQuery().data?.position ?? null;
  const freshVideoLink = useFreshVideoLink();
  const [gateMessage, setGateMessage] = useState<string | null>(null);
  // The health centres' message goes with the way to premium, as the gate's does, until she takes it.
  const [centresSeen, setCentresSeen] = useState(false);

  const videosState = screenState(videos);
  const centresState = screenState(centres);
  const centresMessage = centresSeen
    ? null
    : readFailure(centres, 'Error al cargar los centros de salud');
  const message = gateMessage ?? centresMessage;
  // Nothing saved and no answer: each strip says it waits for the connection.
  const videosOffline = videosState === 'offline' && readFailure(videos, '') === null;
  const centresOffline = centresState === 'offline' && readFailure(centres, '') === null;

  const openDocument = (video: Video) =>
    openPremiumLink({
      user,
      link: video.video_path,
      freshLink: () => freshVideoLink(video.id),
      logPrefix: 'Error al abrir el documento:',
      failureMessage: 'No se pudo abrir el documento',
      setMessage: setGateMessage,
    });

  const handleBecomePremium = () => {
    setGateMessage(null);
    setCentresSeen(true);
    router.push('/premium/card-data');
  };

  return {
    loading: videosState === 'loading' || centresState === 'loading',
    videos: videos.data,
    centres: nearestFirst(centres.data ?? [], position),
    videosOffline,
    centresOffline,
    message,
    openDocument,
    handleBecomePremium,
  };
}
