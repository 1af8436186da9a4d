/*
 * Shows one baby's vaccines, with a button that leads on to the visit summary. The id in the route
 * picks the records, and the same records object is handed down to VaccinesSection, so the screen
 * and the section work from one load.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand, PrimaryButton } from '@/components';
import { BabyLoading, BabyMissing } from '@/components/growth/BabyStates';
import { useBabyRecords } from '@/components/growth/useBabyRecords';
import { colors, spacing } from '@/constants/theme';
import { VaccinesSection } from './VaccinesSection';

export function VaccinesScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  const { baby } = records;

  // Loading is tested before the baby: the other way round, a baby still on its way would show as
  // missing.
  if (records.loading) return <BabyLoading />;
  if (!baby) return <BabyMissing />;

  // A failure is drawn above the section and does not replace it, so the doses at hand stay
  // readable.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Vacunas" />
      <View style={styles.body}>
        <Text style={styles.name}>{baby.name}</Text>
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        <VaccinesSection records={records} baby={baby} />
        <PrimaryButton
          text="Visita al centro de salud"
          onPress={() => router.push(`/visit/${baby.id}`)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  error: { color: colors.error, marginBottom: spacing.md },
});
