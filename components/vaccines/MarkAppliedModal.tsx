import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePicker, PrimaryButton } from '@/components';
import { colors, radius, spacing } from '@/constants/theme';
import { localMidnightOf, utcDayKey } from '@/lib/dates';
import { mexicoCityToday } from '@/lib/babyPage';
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
    const refusal = await onSave(utcDayKey(day));
    setSaving(false);
    if (refusal) setError(refusal);
  };

  return (
    <Modal visible={dose !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.title}>{dose ? `${dose.vaccine} · ${dose.dose}` : ''}</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.lg,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  error: { color: colors.error, marginBottom: spacing.sm },
  cancel: { alignItems: 'center', paddingVertical: spacing.md },
  cancelText: { color: colors.textMuted, fontSize: 16 },
});
