import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  freshVideoLink,
  HeaderBand,
  HealthCenterCard,
  Loader,
  openPremiumLink,
  PrimaryButton,
  VeluraLogo,
  VideoCard,
} from '@/components';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { getHealthCenters, getVideos, type HealthCenter, type Video } from '@/services';

export default function Info() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const [videos, setVideos] = useState<Video[] | undefined>();
  const [healthCenters, setHealthCenters] = useState<HealthCenter[] | undefined>();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let open = true;

    async function fetchVideos() {
      setMessage(null);
      setLoading(true);
      const result = await getVideos();
      if (!open) return;
      if (result) setVideos(result);
      setLoading(false);
    }

    async function fetchHealthCenters() {
      setMessage(null);
      setLoading(true);
      const result = await getHealthCenters();
      if (!open) return;
      if (result === null) setMessage('Error al cargar los centros de salud');
      else if (!Array.isArray(result) && result.data) setHealthCenters(result.data);
      else setMessage('Centros de salud no encontrados');
      setLoading(false);
    }

    fetchVideos();
    fetchHealthCenters();
    return () => {
      open = false;
    };
    // Loaded once per opening, not on regaining focus.
  }, []);

  const openDocument = (video: Video) =>
    openPremiumLink({
      user,
      link: video.video_path,
      freshLink: () => freshVideoLink(video.id, setVideos),
      logPrefix: 'Error al abrir el documento:',
      failureMessage: 'No se pudo abrir el documento',
      setMessage,
    });

  const handleBecomePremium = () => {
    setMessage(null);
    router.push('/premium/card-data');
  };

  if (loading) return <Loader />;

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
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={videos ?? []}
        keyExtractor={(video) => String(video.id)}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => openDocument(item)}>
            <VideoCard title={item.title} cover={<VeluraLogo size={72} />} />
          </Pressable>
        )}
      />

      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>Centros de salud</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver mapa de centros de salud"
          testID="health-centers-map"
          hitSlop={8}
          onPress={() => router.push('/healthCenters')}
        >
          <Ionicons name="chevron-forward-circle" size={28} color={colors.accent} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={healthCenters ?? []}
        keyExtractor={(centre) => String(centre.id)}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => <HealthCenterCard {...item} />}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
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
