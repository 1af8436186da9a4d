import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DatePicker } from '@/components/DatePicker';
import { PrimaryButton } from '@/components/PrimaryButton';
// By its own path: the baby page's barrel would otherwise be shared, and so reach the first screen.
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors, spacing } from '@/constants/theme';
import { mexicoCityToday, localMidnightOf, localDayKey } from '@/lib/dates';
import type { PlannedDose } from '@/lib/vaccines/dueDates';

export interface MarkAppliedModalProps {
  dose: PlannedDose | null;
  onClose: () => void;
  /** Yields the Spanish reason when the service refuses the date. */
  onSave: (appliedOn: string) => Promise<string | null>;
}

/** The day a dose was given; today unless she picks another. Keyed by dose, so each opening starts afresh. */
export function MarkAppliedModal({ dose, onClose, onSave }: MarkAppliedModalProps) {
  const [day, setDay] = useState(() => localMidnightOf(mexicoCityToday()));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const handleSave = async () => {
    setSaving(true);
    const refusal = await onSave(localDayKey(day));
    setSaving(false);
    if (refusal) setError(refusal);
  };

  return (
    <DialogSheet
      visible={dose !== null}
      onClose={onClose}
      title={dose ? `${dose.vaccine} · ${dose.dose}` : ''}
    >
      <DatePicker label="Fecha de aplicación" value={day} onChange={setDay} />
      {error && <Text style={styles.error}>{error}</Text>}
      <PrimaryButton
        text={saving ? 'Guardando...' : 'Guardar'}
        onPress={handleSave}
        disabled={saving}
      />
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, marginBottom: spacing.sm },
  cancel: { alignItems: 'center', paddingVertical: spacing.md },
  cancelText: { color: colors.textMuted, fontSize: 16 },
});
