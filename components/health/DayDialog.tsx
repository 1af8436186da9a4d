import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DatePicker } from '@/components/DatePicker';
import { PrimaryButton } from '@/components/PrimaryButton';
// By its own path: the baby page's barrel would otherwise be shared, and so reach the first screen.
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors, spacing } from '@/constants/theme';
import { useRefusableSave } from '@/hooks/useRefusableSave';
import { localDayKey, localMidnightOf } from '@/lib/dates';

export interface DayDialogProps {
  visible: boolean;
  title: string;
  /** The date field's label. */
  label: string;
  /** The day shown first, as YYYY-MM-DD. */
  initialDay: string;
  /** The first and last days that may be picked. */
  minDate?: string;
  maxDate?: string;
  /** Year buttons, for a day that may lie a year or more back. */
  yearControls?: boolean;
  onClose: () => void;
  /** Yields the Spanish reason when the day is not taken. */
  onSave: (day: string) => Promise<string | null>;
}

/**
 * One day to pick and save, such as the day a dose was given or a milestone first seen. Keyed by
 * what it is about, so each opening starts afresh.
 */
export function DayDialog({
  visible,
  title,
  label,
  initialDay,
  minDate,
  maxDate,
  yearControls = false,
  onClose,
  onSave,
}: DayDialogProps) {
  const [day, setDay] = useState(() => localMidnightOf(initialDay));
  const { saving, message, save } = useRefusableSave();
  const handleSave = () => save(() => onSave(localDayKey(day)));

  return (
    <DialogSheet visible={visible} onClose={onClose} title={title}>
      <DatePicker
        label={label}
        value={day}
        onChange={setDay}
        minDate={minDate}
        maxDay={maxDate}
        yearControls={yearControls}
      />
      {message && <Text style={styles.error}>{message}</Text>}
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
