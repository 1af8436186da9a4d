/*
 * Draws a baby's growth page from the id in the route. The records hook reads everything once, and
 * the same records object goes down to the growth section, which changes it and asks it to reload.
 * The name, the age and the failure line here therefore follow any change made below.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand, PrimaryButton } from '@/components';
import { colors, spacing } from '@/constants/theme';
import { mexicoCityToday } from '@/lib/babyPage';
import { ageText } from '@/lib/growth/report';
import { BabyLoading, BabyMissing } from './BabyStates';
import { GrowthSection } from './GrowthSection';
import { useBabyRecords } from './useBabyRecords';

export function GrowthScreen() {
  // Passed on as it comes; useBabyRecords checks that it is made of digits.
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  const { baby } = records;

  // Must come before the test for a missing baby: the baby is null until the first read ends, so
  // the other order would show the not-found screen during each load.
  if (records.loading) return <BabyLoading />;
  if (!baby) return <BabyMissing />;

  // A failure line does not hide the page, as the baby may have been read when its measurements or
  // doses were not.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Crecimiento" />
      <View style={styles.body}>
        <Text style={styles.name}>{baby.name}</Text>
        <Text style={styles.muted}>Edad: {ageText(baby.birth_date, mexicoCityToday())}</Text>
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        <GrowthSection records={records} baby={baby} />
        <View style={styles.links}>
          <PrimaryButton text="Vacunas" onPress={() => router.push(`/vaccines/${baby.id}`)} />
          <PrimaryButton
            text="Visita al centro de salud"
            onPress={() => router.push(`/visit/${baby.id}`)}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textMuted, marginBottom: spacing.md },
  error: { color: colors.error, marginBottom: spacing.md },
  links: { gap: spacing.sm, marginTop: spacing.md },
});
