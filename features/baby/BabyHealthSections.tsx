import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// By its own path: the baby page's barrel would otherwise be shared, and so reach the first screen.
import { SummaryCard } from '@/components/baby/SummaryCard';
import { Loader } from '@/components/Loader';
import { colors, spacing } from '@/constants/theme';
import { mexicoCityToday } from '@/lib/dates';
import { growthSummary, vaccineSummary } from '@/lib/babySummary';
import { vaccinePlan } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';
import { useBabyRecords } from '@/hooks/useBabyRecords';
import { useCareLinesOf } from '@/hooks/useCareLines';
import { CareLines } from '@/components/baby/CareLines';
import { useMilestones } from '@/hooks/queries/milestones';
import { screenState } from '@/hooks/queries/screenState';
import { milestoneCountText } from '@/lib/milestones/milestones';

export interface BabyHealthSectionsProps {
  babyId: number;
}

/**
 * The growth, vaccine and milestone entries of the baby's own page, each a line or two and the way to its
 * screen. They read the page's baby from the same query, so a change on either screen shows here.
 */
export function BabyHealthSections({ babyId }: BabyHealthSectionsProps) {
  const records = useBabyRecords(String(babyId));
  const milestones = useMilestones(babyId);
  const milestonesKnown = screenState(milestones.query) === 'ready';
  const { baby, applied, measurements } = records;
  const birthDate = baby?.birth_date;
  const plan = useMemo(
    () => (birthDate ? vaccinePlan(schedule, birthDate, applied, mexicoCityToday()) : []),
    [birthDate, applied],
  );
  const care = useCareLinesOf(records);
  if (records.state === 'loading') return <Loader text={null} inline />;
  if (!baby) return null;
  // Due dates and ages count from it; the service always has one, an older record may not.
  if (!baby.birth_date)
    return (
      <Text style={styles.error}>
        Registra su fecha de nacimiento para ver su crecimiento y sus vacunas.
      </Text>
    );
  return (
    <View>
      {records.failure && <Text style={styles.error}>{records.failure}</Text>}
      <CareLines lines={care} />
      <SummaryCard
        icon="trending-up"
        title="Crecimiento"
        lines={[records.measurementsOffline ? 'Sus mediciones' : growthSummary(measurements)]}
        testID="baby-growth"
        onPress={() => router.push(`/growth/${baby.id}`)}
      />
      <SummaryCard
        icon="medkit"
        title="Vacunas"
        lines={records.dosesOffline ? ['Su esquema de vacunación'] : vaccineSummary(plan)}
        testID="baby-vaccines"
        onPress={() => router.push(`/vaccines/${baby.id}`)}
      />
      <SummaryCard
        icon="walk"
        title="Su desarrollo"
        lines={[
          milestonesKnown ? milestoneCountText(milestones.achieved) : 'Sus hitos del desarrollo',
        ]}
        testID="baby-milestones"
        onPress={() => router.push(`/milestones/${baby.id}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, marginBottom: spacing.md },
});
