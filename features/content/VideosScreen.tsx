/*
 * Lists the educational videos inside BrowserFrame, from the state that its hook returns. Loading
 * and the tap's message go to the frame, the offline state replaces the list, and a tap on a row
 * passes its video to openVideo.
 */
import { FlatList, StyleSheet, Text } from 'react-native';
import { BrowserFrame } from './BrowserFrame';
import { ContentRow } from './ContentRow';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { PREMIUM_ONLY } from '@/platform/premiumGate';
import { useVideosScreen } from './useVideosScreen';

export default function VideosScreen() {
  // There is no failure value here: the hook reports a refused first load as ready with an empty
  // array, so it ends in the list's empty text.
  const { videos, state, message, openVideo } = useVideosScreen();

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
          data={videos}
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
