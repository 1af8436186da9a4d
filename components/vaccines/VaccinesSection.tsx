/*
 * Turns the vaccine schedule and a baby's recorded doses into a list of cards, and hosts the two
 * dialogs that mark a dose or take its mark away. The plan is derived from the records and not
 * kept as state, so a change in the doses flows into the cards and the overdue count. Each dialog
 * is open while its own dose is set and closes when that goes back to null.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal } from '@/components';
import { SCHEDULE_CREDIT, SCHEDULE_NOTICE, SourceNote } from '@/components/growth/SourceNote';
import type { BabyRecords } from '@/components/growth/useBabyRecords';
import { colors, growthColors, radius, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { mexicoCityToday } from '@/lib/babyPage';
import { vaccinePlan, type PlannedDose } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';
import type { BabyRecord } from '@/services';
import { DoseCard } from './DoseCard';
import { MarkAppliedModal } from './MarkAppliedModal';
import { useVaccineActions } from './useVaccineActions';

/** The schedule's doses with their due dates, the caution to confirm them, and her actions. */
export function VaccinesSection({ records, baby }: { records: BabyRecords; baby: BabyRecord }) {
  const { user } = useUser();
  const actions = useVaccineActions(baby.id, user, records.reload);
  // The dose waiting for her confirmation; null keeps the dialog closed.
  const [toUnmark, setToUnmark] = useState<PlannedDose | null>(null);
  const { doses } = records;

  // Doses are indexed by code for the plan: a record with dose_code 'A' and applied_on
  // '2024-03-01' becomes { A: '2024-03-01' }. If two records share a code, the later one in the
  // list wins.
  const plan = useMemo(() => {
    const applied = Object.fromEntries(doses.map((dose) => [dose.dose_code, dose.applied_on]));
    return vaccinePlan(schedule, baby.birth_date, applied, mexicoCityToday());
  }, [baby.birth_date, doses]);
  // Drives the summary line: 0 gives the sentence for none overdue, 1 the singular and 3 the
  // plural.
  const overdue = plan.filter((dose) => dose.status === 'overdue').length;

  // The mark dialog's key passes through 'cerrado' between openings, so even the same dose opened
  // twice gets a new dialog with its day and error reset.
  return (
    <>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{SCHEDULE_NOTICE}</Text>
      </View>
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
      <ConfirmDeleteModal
        visible={toUnmark !== null}
        onClose={() => setToUnmark(null)}
        onConfirm={() => {
          // The dialog closes without waiting for the unmarking to finish.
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
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: growthColors.notice,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  summary: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
});
