import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import {
  BrowserFrame,
  ContentRow,
  freshVideoLink,
  openPremiumLink,
} from '@/components';
import { colors, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { getVideos, type Video } from '@/services';

export default function IndexVideos() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const [videos, setVideos] = useState<Video[] | undefined>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    async function fetchVideos() {
      const result = await getVideos();
      if (!open) return;
      setVideos(result);
      setLoading(false);
    }
    fetchVideos();
    return () => {
      open = false;
    };
  }, []);

  const openVideo = (video: Video) =>
    openPremiumLink({
      user,
      link: video.video_path,
      freshLink: () => freshVideoLink(video.id, setVideos),
      logPrefix: 'Error al abrir el video:',
      failureMessage: 'No se pudo reproducir el video',
      setMessage,
    });

  return (
    <BrowserFrame title="Videos Educativos" loading={loading} message={message}>
      <FlatList
        data={videos ?? []}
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
    </BrowserFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.md },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.lg },
});
