import { DayDialog } from '@/components/health/DayDialog';
import { mexicoCityToday } from '@/lib/dates';
import type { PlannedDose } from '@/lib/vaccines/dueDates';

export interface MarkAppliedModalProps {
  dose: PlannedDose | null;
  onClose: () => void;
  /** Yields the Spanish reason when the service refuses the date. */
  onSave: (appliedOn: string) => Promise<string | null>;
}

/** The day a dose was given; today unless she picks another. Keyed by dose, so each opening starts afresh. */
export function MarkAppliedModal({ dose, onClose, onSave }: MarkAppliedModalProps) {
  return (
    <DayDialog
      visible={dose !== null}
      title={dose ? `${dose.vaccine} · ${dose.dose}` : ''}
      label="Fecha de aplicación"
      initialDay={mexicoCityToday()}
      onClose={onClose}
      onSave={onSave}
    />
  );
}
