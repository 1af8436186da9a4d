import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/components';
import { colors, spacing } from '@/constants/theme';
import { VaccinesSection } from '../vaccines/VaccinesSection';
import { GrowthSection } from './GrowthSection';
import { useBabyRecords } from './useBabyRecords';

export interface BabyHealthSectionsProps {
  babyId: number;
}

/**
 * The growth and vaccine sections of the baby's own page, with the way to the visit summary.
 * They read the page's baby from the same query, so a change of either shows in both.
 */
export function BabyHealthSections({ babyId }: BabyHealthSectionsProps) {
  const records = useBabyRecords(String(babyId));
  const { baby } = records;
  if (records.state === 'loading') return <ActivityIndicator color={colors.accent} />;
  if (!baby) return null;
  // Due dates and ages count from it; the service always has one, an older record may not.
  if (!baby.birth_date)
    return (
      <Text style={styles.error}>
        Registra su fecha de nacimiento para ver su crecimiento y sus vacunas.
      </Text>
    );
  return (
    <View style={styles.container}>
      {records.failure && <Text style={styles.error}>{records.failure}</Text>}
      <Text style={styles.title}>Crecimiento</Text>
      <GrowthSection records={records} baby={baby} />
      <Text style={styles.title}>Vacunas</Text>
      <VaccinesSection records={records} baby={baby} />
      <PrimaryButton
        text="Visita al centro de salud"
        onPress={() => router.push(`/visit/${baby.id}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: spacing.md },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginVertical: spacing.sm },
  error: { color: colors.error, marginBottom: spacing.md },
});
