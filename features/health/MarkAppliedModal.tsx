import { DayDialog } from '@/components/health/DayDialog';
import { mexicoCityToday } from '@/lib/dates';
import type { PlannedDose } from '@/lib/vaccines/dueDates';

const proposedDay = (dose: PlannedDose | null, today: string) =>
  dose && dose.dueDate < today ? dose.dueDate : today;

export interface MarkAppliedModalProps {
  dose: PlannedDose | null;
  onClose: () => void;
  /** Yields the Spanish reason when the service refuses the date. */
  onSave: (appliedOn: string) => Promise<string | null>;
}

/**
 * The day a dose was given: its due date once that has passed (a dose is most often given then),
 * today otherwise, unless she picks another. Keyed by dose, so each opening starts afresh.
 */
export function MarkAppliedModal({ dose, onClose, onSave }: MarkAppliedModalProps) {
  return (
    <DayDialog
      visible={dose !== null}
      title={dose ? `${dose.vaccine} · ${dose.dose}` : ''}
      label="Fecha de aplicación"
      initialDay={proposedDay(dose, mexicoCityToday())}
      onClose={onClose}
      onSave={onSave}
    />
  );
}
