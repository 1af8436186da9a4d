/*
 * Turns the route's id into a baby record and the user's permissions, then shows the album under a
 * header that leads back to the baby's page. Until there is a record to show, one of three
 * substitute screens is returned instead.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { Album } from './Album';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { BabyLoading } from '@/components/health/BabyStates';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { useBabyAccess } from '@/hooks/queries/caregivers';
import { useBabyRecord } from '@/hooks/useBabyRecord';

/** The baby's album on its own screen, reached from the baby's page. */
export default function AlbumScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { id: babyId, baby, state } = useBabyRecord(id);
  // Called before the early returns because hooks must run in the same order on each render;
  // `baby` may therefore still be absent here.
  const { can } = useBabyAccess(baby);

  if (state === 'loading') return <BabyLoading />;
  if (state === 'offline') return <OfflineEmpty />;
  // Loading and offline are already ruled out, so a missing baby means unavailable. Below this
  // line `baby` is known to exist.
  if (!baby) return <BabyUnavailable babyId={babyId} />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Álbum" backTo={`/baby/${baby.id}`} />
      <View style={styles.body}>
        <Text style={styles.name}>{baby.name}</Text>
      </View>
      <Album babyId={baby.id} can={can} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.text },
});
