/*
 * Draws one vaccine dose as a card with its due date, its status and the actions open to her. The
 * card keeps no state: the dose's status picks the texts, the colours and the set of buttons, and
 * the callbacks given or left out decide which of those buttons appear. An applied dose can only
 * be unmarked, while any other can be marked, scheduled or looked up in the calendar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CardAction } from '@/components/health/CardAction';
import { RecordedBy } from '@/components/caregivers/RecordedBy';
import { PendingMark } from '@/components/PendingMark';
import { colors, edgedPanel, spacing } from '@/constants/theme';
import { dayText, type DoseMark } from '@/hooks/queries/doses';
import type { DoseBooking } from '@/lib/vaccines/doseEvent';
import type { DoseStatus, PlannedDose } from '@/lib/vaccines/dueDates';

export interface DoseCardProps {
  dose: PlannedDose;
  /** Left out when she may not mark or unmark this dose. */
  onMark?: () => void;
  /**
   * Read only for an applied dose; without it that card shows no button at all.
   */
  onUnmark?: () => void;
  /**
   * Required, since it also stands in for `onOpenBooking` when a booked dose comes without one.
   */
  onSchedule: () => void;
  /**
   * Handed to each button on the card, so one action under way holds for them all.
   */
  busy?: boolean;
  /** Her mark or unmark, while the service has not taken it. */
  mark?: DoseMark;
  /** The event that already holds this dose in her calendar. */
  booking?: DoseBooking;
  /**
   * Used only while `booking` is set and the dose is not applied.
   */
  onOpenBooking?: () => void;
  /** The name of who marked it applied. */
  recordedBy?: string | null;
}

function statusText(dose: PlannedDose): string {
  // The `!` is a promise to the compiler, not a check: whoever builds an applied dose must give it
  // `appliedOn`.
  if (dose.status === 'applied') return `Aplicada el ${dayText(dose.appliedOn!)}`;
  // Any status other than applied or overdue reads as pending, so a new one would get this text
  // without a compile error.
  return dose.status === 'overdue' ? 'Atrasada' : 'Pendiente';
}

/**
 * `Record` over `DoseStatus` makes the compiler ask for an entry here when a status is added.
 */
const STATUS_STYLE: Record<DoseStatus, object> = {
  applied: { color: colors.success },
  overdue: { color: colors.error, fontWeight: 'bold' },
  pending: { color: colors.textMuted },
};

/** One dose of the schedule: what it protects against, when it is due, and what she can do. */
export function DoseCard({
  dose,
  onMark,
  onUnmark,
  onSchedule,
  busy = false,
  mark,
  booking,
  onOpenBooking,
  recordedBy,
}: DoseCardProps) {
  const applied = dose.status === 'applied';
  // For example, an overdue dose with a booking and `onMark` gets the red edge, "Atrasada", the
  // booked date, and the buttons to mark it and to see it in the calendar. Once applied, the
  // booking line goes even if the event remains. The pending mark is outside that choice, because
  // an unmark can be waiting as well as a mark.
  return (
    <View style={[styles.card, dose.status === 'overdue' && styles.overdue]}>
      <Text style={styles.vaccine}>
        {dose.vaccine} · <Text style={styles.dose}>{dose.dose}</Text>
      </Text>
      <Text style={styles.protects}>Protege contra: {dose.protectsAgainst}</Text>
      <Text style={styles.due}>Fecha sugerida: {dayText(dose.dueDate)}</Text>
      <Text style={[styles.status, STATUS_STYLE[dose.status]]}>{statusText(dose)}</Text>
      {!applied && booking && (
        <Text style={styles.booked}>Agendada en tu calendario el {dayText(booking.date)}</Text>
      )}
      {applied && <RecordedBy name={recordedBy} />}
      {mark?.pending && <PendingMark refusal={mark.refusal} />}
      <View style={styles.actions}>
        {applied ? (
          onUnmark && (
            <CardAction
              text="Quitar"
              onPress={onUnmark}
              busy={busy}
              label={`Quitar ${dose.vaccine} ${dose.dose}`}
            />
          )
        ) : (
          <>
            {onMark && (
              <CardAction
                text="Marcar como aplicada"
                onPress={onMark}
                busy={busy}
                label={`Marcar ${dose.vaccine} ${dose.dose} como aplicada`}
              />
            )}
            {booking ? (
              <CardAction
                text="Ver en el calendario"
                onPress={onOpenBooking ?? onSchedule}
                busy={busy}
                label={`Ver ${dose.vaccine} ${dose.dose} en el calendario`}
              />
            ) : (
              <CardAction
                text="Agendar"
                onPress={onSchedule}
                busy={busy}
                label={`Agendar ${dose.vaccine} ${dose.dose} en el calendario`}
              />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `overdue` changes only the left edge's colour and must come after `card` in the style array,
 * where later entries win.
 */
const styles = StyleSheet.create({
  card: edgedPanel,
  overdue: { borderLeftColor: colors.error },
  vaccine: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  dose: { fontWeight: 'normal' },
  protects: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  due: { fontSize: 14, color: colors.text, marginTop: spacing.xs },
  status: { fontSize: 14, marginTop: 2 },
  booked: { fontSize: 14, color: colors.success, marginTop: 2 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
