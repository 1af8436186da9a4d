import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DatePicker, PrimaryButton } from '@/components';
// By its own path: the baby page's barrel would otherwise be shared, and so reach the first screen.
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors, spacing } from '@/constants/theme';
import { localDayKey, localMidnightOf } from '@/lib/dates';
import type { Milestone } from '@/lib/milestones/milestones';

export interface MarkMilestoneModalProps {
  milestone: Milestone | null;
  /** The day shown first: the one already marked, or today. */
  initialDay: string;
  birthDate: string;
  today: string;
  onClose: () => void;
  /** Yields the Spanish reason when the day is not taken. */
  onSave: (achievedOn: string) => Promise<string | null>;
}

/** The day a milestone was first seen, from the birth to today. Keyed by milestone, so each opening starts afresh. */
export function MarkMilestoneModal({
  milestone,
  initialDay,
  birthDate,
  today,
  onClose,
  onSave,
}: MarkMilestoneModalProps) {
  const [day, setDay] = useState(() => localMidnightOf(initialDay));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const handleSave = async () => {
    setSaving(true);
    const refusal = await onSave(localDayKey(day));
    setSaving(false);
    setError(refusal);
  };

  return (
    <DialogSheet visible={milestone !== null} onClose={onClose} title={milestone?.name ?? ''}>
      <DatePicker
        label="Día en que lo vi por primera vez"
        value={day}
        onChange={setDay}
        minDate={birthDate}
        maxDate={today}
        yearControls
      />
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
  cancel: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  cancelText: { color: colors.textMuted, fontSize: 16 },
});
