import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { BrowserFrame } from '@/components/BrowserFrame';
import { ContentRow } from './ContentRow';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { useFreshVideoLink, useVideosQuery } from '@/hooks/queries/content';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import type { Video } from '@/services';
import { openPremiumLink, PREMIUM_ONLY } from '@/platform/premiumGate';

export default function VideosScreen() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const videos = useVideosQuery();
  const freshVideoLink = useFreshVideoLink();
  const [message, setMessage] = useState<string | null>(null);
  // An answer without a list reads as no videos; only no answer at all waits offline.
  const answeredNothing = videos.data === undefined && readFailure(videos, '') !== null;
  const state = answeredNothing ? 'ready' : screenState(videos);

  const openVideo = (video: Video) =>
    openPremiumLink({
      user,
      link: video.video_path,
      freshLink: () => freshVideoLink(video.id),
      logPrefix: 'Error al abrir el video:',
      failureMessage: 'No se pudo reproducir el video',
      setMessage,
    });

  return (
    <BrowserFrame
      title="Videos Educativos"
      loading={state === 'loading'}
      message={message}
      offerUpgrade={message === PREMIUM_ONLY}
    >
      {state === 'offline' ? (
        <OfflineEmpty />
      ) : (
        <FlatList
          data={videos.data ?? []}
          keyExtractor={(video) => String(video.id)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>No hay videos disponibles</Text>}
          renderItem={({ item }) => (
            <ContentRow
              icon="film"
              title={item.title}
              detail="Video educativo • Google Drive"
              onPress={() => openVideo(item)}
            />
          )}
        />
      )}
    </BrowserFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.md },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.lg },
});
