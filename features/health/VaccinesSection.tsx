/*
 * Turns the vaccine schedule, the birth date and the applied doses into a plan, and draws one card
 * per planned dose with the actions she may take. The plan feeds the overdue count, the spoken
 * text, the calendar bookings and the cards, so they agree with each other. Marking and unmarking
 * both run in two steps: a card puts its dose in state, which opens a dialog, and the dialog's
 * answer starts the write. A refused mark is told inside its dialog, a refused unmark in an alert.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { showAlert } from '@/platform/showAlert';
import { SCHEDULE_CREDIT, SCHEDULE_NOTICE, SourceNote } from '@/components/health/SourceNote';
import type { BabyRecords } from '@/hooks/useBabyRecords';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, noticePanel, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useDoseBookings } from '@/hooks/queries/doseBookings';
import { useBabyPermissions } from '@/hooks/queries/caregivers';
import { useDoseWrites } from '@/hooks/queries/doses';
import { mexicoCityToday } from '@/lib/dates';
import { vaccinePlan, type PlannedDose } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';
import type { BabyRecord } from '@/services';
import { ListenButton } from '@/components/ListenButton';
import { asSentences } from '@/lib/speech/spokenText';
import { vaccineSpokenLines } from '@/lib/vaccines/spoken';
import { DoseCard } from './DoseCard';
import { MarkAppliedModal } from './MarkAppliedModal';
import { openBooking, useVaccineActions } from './useVaccineActions';

/** The schedule's doses with their due dates, the caution to confirm them, and her actions. */
export function VaccinesSection({ records, baby }: { records: BabyRecords; baby: BabyRecord }) {
  const { user } = useAuth();
  const doses = useDoseWrites(baby.id);
  // The dose whose dialog is open, or null when it is closed; `toUnmark` works the same way for
  // the removal.
  const [marking, setMarking] = useState<PlannedDose | null>(null);
  const [toUnmark, setToUnmark] = useState<PlannedDose | null>(null);
  const { applied, doseMarks } = records;
  const today = mexicoCityToday();
  const can = useBabyPermissions(baby);
  // Who marked each dose the service holds; her waiting marks are hers.
  const markedBy = useMemo(
    () => new Map(records.appliedDoses.map((dose) => [dose.dose_code, dose])),
    [records.appliedDoses],
  );

  // `today` is a plain string, so the plan is kept between renders and made anew when the day, the
  // birth date or the applied doses change.
  const plan = useMemo(
    () => vaccinePlan(schedule, baby.birth_date, applied, today),
    [baby.birth_date, applied, today],
  );
  // Needs the plan first, since it looks up a booking for each planned dose; its result is then
  // passed on to the booking actions.
  const bookings = useDoseBookings(user?.id, plan, today);
  const booking = useVaccineActions(user, bookings);
  const overdue = plan.filter((dose) => dose.status === 'overdue').length;

  const handleMark = async (appliedOn: string): Promise<string | null> => {
    if (!marking) return null;
    const outcome = await doses.mark(marking, appliedOn);
    // The returned text keeps the dialog open with the reason, because `marking` is left set.
    // Other outcomes, a write still waiting included, fall through and close it.
    if (outcome.result === 'refused') return outcome.message;
    setMarking(null);
    return null;
  };

  const handleUnmark = async (dose: PlannedDose) => {
    const outcome = await doses.unmark(dose);
    if (outcome.result === 'refused') showAlert('Error', outcome.message);
  };

  // Placed after the hooks, which React needs to run in the same order on each render. Going on
  // without the doses would show given vaccines as overdue.
  if (records.dosesOffline) return <OfflineEmpty />;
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
      <ListenButton
        text={asSentences(vaccineSpokenLines(plan, SCHEDULE_NOTICE))}
        what="las vacunas atrasadas y las próximas"
      />
      {plan.map((dose) => {
        // While a change of hers waits, the service's older entry is ignored, so the card names
        // her and the permission is checked without a recorder. A dose the service does not hold
        // ends the same way. For a settled one, the recorder's name and id come from the service.
        const marked = doseMarks[dose.code]?.pending ? undefined : markedBy.get(dose.code);
        return (
          <DoseCard
            key={dose.code}
            dose={dose}
            mark={doseMarks[dose.code]}
            busy={booking.busyCode === dose.code}
            recordedBy={marked ? marked.recorded_by_name : user?.name}
            onMark={can.canRecord ? () => setMarking(dose) : undefined}
            onUnmark={can.canChange(marked?.recorded_by) ? () => setToUnmark(dose) : undefined}
            onSchedule={() => booking.handleSchedule(dose)}
            booking={bookings[dose.code]}
            onOpenBooking={() => {
              // Looked up at the tap and checked, as a dose without a booking has nothing to open.
              const booked = bookings[dose.code];
              if (booked) openBooking(booked);
            }}
          />
        );
      })}
      <SourceNote text={SCHEDULE_CREDIT} />
      <ConfirmDeleteModal
        visible={toUnmark !== null}
        onClose={() => setToUnmark(null)}
        onConfirm={() => {
          // The dose is passed along before the state is cleared. The dialog closes without
          // waiting for the write, so a refusal has to be told elsewhere.
          if (toUnmark) handleUnmark(toUnmark);
          setToUnmark(null);
        }}
        title="¿Quitar esta vacuna de las aplicadas?"
        description="Su fecha de aplicación se borrará."
        confirmText="Quitar"
      />
      <MarkAppliedModal
        key={marking?.code ?? 'cerrado'}
        dose={marking}
        onClose={() => setMarking(null)}
        onSave={handleMark}
      />
    </>
  );
}

const styles = StyleSheet.create({
  notice: noticePanel,
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  summary: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
});
