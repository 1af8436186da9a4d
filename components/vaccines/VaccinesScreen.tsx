import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal, HeaderBand, PrimaryButton } from '@/components';
import { BabyLoading, BabyMissing } from '@/components/growth/BabyStates';
import { SCHEDULE_CREDIT, SCHEDULE_NOTICE, SourceNote } from '@/components/growth/SourceNote';
import { useBabyRecords } from '@/components/growth/useBabyRecords';
import { DoseCard } from '@/components/vaccines/DoseCard';
import { MarkAppliedModal } from '@/components/vaccines/MarkAppliedModal';
import { useVaccineActions } from '@/components/vaccines/useVaccineActions';
import { colors, growthColors, radius, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { mexicoCityDayKey } from '@/lib/dates';
import { vaccinePlan, type PlannedDose } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';

export function VaccinesScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  const { user } = useUser();
  const { baby, doses } = records;
  const actions = useVaccineActions(baby?.id, user, records.reload);
  const [toUnmark, setToUnmark] = useState<PlannedDose | null>(null);

  const plan = useMemo(() => {
    if (!baby) return [];
    const applied = Object.fromEntries(doses.map((dose) => [dose.dose_code, dose.applied_on]));
    return vaccinePlan(schedule, baby.birth_date, applied, mexicoCityDayKey());
  }, [baby, doses]);

  if (records.loading) return <BabyLoading />;
  if (!baby) return <BabyMissing />;

  const overdue = plan.filter((dose) => dose.status === 'overdue').length;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Vacunas" />
      <View style={styles.body}>
        <Text style={styles.name}>{baby.name}</Text>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{SCHEDULE_NOTICE}</Text>
        </View>
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        <Text style={styles.summary}>
          {overdue === 0
            ? 'No hay vacunas atrasadas.'
            : `${overdue} ${overdue === 1 ? 'vacuna atrasada' : 'vacunas atrasadas'}`}
        </Text>
        {plan.map((dose) => (
          <DoseCard
            key={dose.code}
            dose={dose}
            busy={actions.busyCode === dose.code}
            onMark={() => actions.setMarking(dose)}
            onUnmark={() => setToUnmark(dose)}
            onSchedule={() => actions.handleSchedule(dose)}
          />
        ))}
        <SourceNote text={SCHEDULE_CREDIT} />
        <PrimaryButton
          text="Visita al centro de salud"
          onPress={() => router.push(`/visit/${baby.id}`)}
        />
      </View>
      <ConfirmDeleteModal
        visible={toUnmark !== null}
        onClose={() => setToUnmark(null)}
        onConfirm={() => {
          if (toUnmark) actions.handleUnmark(toUnmark);
          setToUnmark(null);
        }}
        title="¿Quitar esta vacuna de las aplicadas?"
        description="Su fecha de aplicación se borrará."
        confirmText="Quitar"
      />
      <MarkAppliedModal
        key={actions.marking?.code ?? 'cerrado'}
        dose={actions.marking}
        onClose={() => actions.setMarking(null)}
        onSave={actions.handleMark}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  notice: {
    backgroundColor: growthColors.notice,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  error: { color: colors.error, marginBottom: spacing.md },
  summary: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
});
