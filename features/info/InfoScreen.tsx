/*
 * Draws the information tab: a way to the magazine catalogue, a strip of videos and a strip of
 * health centres, under a message when there is one. The data, the offline flags and the message
 * come from useInfoScreen, and this component keeps no state of its own. A tap on a video goes
 * back to the hook, which opens the link or sets the message that then appears at the top. The
 * catalogue and the chevron push their routes directly.
 */
import { router } from 'expo-router';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { HealthCenterCard } from '@/components/HealthCenterCard';
import { Loader } from '@/components/Loader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { VeluraLogo } from '@/components/VeluraLogo';
import { VideoCard } from './VideoCard';
import { useInfoScreen } from './useInfoScreen';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { cardShadow, colors, radius, spacing, touchTarget } from '@/constants/theme';

export default function Info() {
  // message is a single line for two causes, a video that did not open and centres that failed to
  // load, and the video's goes first. centres are already sorted and come as pairs of place and
  // km, which is why the list below unpacks them.
  const {
    loading,
    videos,
    centres,
    videosOffline,
    centresOffline,
    message,
    openDocument,
    handleBecomePremium,
  } = useInfoScreen();

  // loading holds while either list is loading, so a slow answer for the centres also keeps the
  // videos back. The hook has to be called above this return, as hooks must run on each render.
  if (loading) return <Loader />;

  // Each strip gives way to OfflineEmpty on its own flag, so one can wait for the connection while
  // the other shows its cards. For videos, undefined and an empty array differ: both draw no card,
  // but only the array, a real answer, brings the text that none are published. The message block
  // always carries the premium button, even when the message is about the centres, and pressing it
  // dismisses either message.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Sección informativa" />

      {message !== null && (
        <View style={styles.messageBlock}>
          <Text style={styles.message}>{message}</Text>
          <PrimaryButton text="Convertirme en premium" onPress={handleBecomePremium} />
        </View>
      )}

      <Text style={styles.sectionTitle}>Revistas</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.catalogueCard}
        onPress={() => router.push('/magazine/index-magazines')}
      >
        <Ionicons name="document-text" size={32} color={colors.accent} />
        <View style={styles.catalogueTexts}>
          <Text style={styles.catalogueTitle}>Catálogo de revistas</Text>
          <Text style={styles.catalogueSubtitle}>
            Explora todas las revistas educativas disponibles
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={22} color={colors.grey} />
      </Pressable>

      <Text style={styles.sectionTitle}>Videos</Text>
      {videosOffline ? (
        <OfflineEmpty />
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={videos ?? []}
          keyExtractor={(video) => String(video.id)}
          contentContainerStyle={styles.strip}
          // A failure has its own line; none published yet says so rather than a blank strip.
          ListEmptyComponent={
            videos ? <Text style={styles.empty}>Aún no hay videos publicados</Text> : null
          }
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => openDocument(item)}>
              <VideoCard title={item.title} cover={<VeluraLogo size={72} />} />
            </Pressable>
          )}
        />
      )}

      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>Centros de salud</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver los centros de salud cercanos"
          testID="health-centers-map"
          style={touchTarget}
          onPress={() => router.push('/healthCenters')}
        >
          <Ionicons name="chevron-forward-circle" size={28} color={colors.accent} />
        </Pressable>
      </View>
      {centresOffline ? (
        <OfflineEmpty />
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={centres}
          keyExtractor={({ place }) => String(place.id)}
          contentContainerStyle={styles.strip}
          renderItem={({ item }) => <HealthCenterCard {...item.place} km={item.km} />}
        />
      )}
    </ScrollView>
  );
}

/**
 * sectionRow pads only its right side because the title inside brings its own left margin.
 * catalogueTexts takes the free width, which pushes the chevron to the card's edge.
 */
const styles = StyleSheet.create({
  empty: { color: colors.textMuted, fontSize: 15, paddingVertical: spacing.sm },
  screen: { flex: 1, backgroundColor: colors.fieldBackground },
  content: { paddingBottom: spacing.xl },
  messageBlock: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  message: { color: colors.error, textAlign: 'center', fontWeight: '600' },
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: spacing.md,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: spacing.md,
  },
  catalogueCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    marginHorizontal: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    ...cardShadow,
  },
  catalogueTexts: { flex: 1 },
  catalogueTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  catalogueSubtitle: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  strip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, gap: spacing.md - 4 },
});
