import { StyleSheet, Text, View } from 'react-native';
import { fieldLabel, spacing } from '@/constants/theme';
import type { MeasuredWhen } from '@/lib/babyRegistration';
import { DatePicker } from '@/components/DatePicker';
import { ChoiceRow } from '@/components/baby/ChoiceRow';
import { FieldMessages } from './FieldMessages';

export interface MeasuredWhenFieldProps {
  value: MeasuredWhen | '';
  onChange: (when: MeasuredWhen) => void;
  /** The day shown by the picker of "Otra fecha", local midnight. */
  day: Date;
  onDayChange: (day: Date) => void;
  messages?: string[];
}

const CHOICES: [MeasuredWhen, string][] = [
  ['birth', 'Al nacer'],
  ['today', 'Hoy'],
  ['date', 'Otra fecha'],
];

/** When the weight and height were taken, so that they are dated (and judged) on that day. */
export function MeasuredWhenField({
  value,
  onChange,
  day,
  onDayChange,
  messages,
}: MeasuredWhenFieldProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>¿Cuándo se tomaron el peso y la altura?</Text>
      <ChoiceRow
        label="¿Cuándo se tomaron el peso y la altura?"
        choices={CHOICES}
        value={value || undefined}
        onChange={onChange}
      />
      <View style={styles.messages}>
        <FieldMessages messages={messages} />
      </View>
      {value === 'date' && (
        <View style={styles.picker}>
          <DatePicker
            label="Fecha de la medición"
            value={day}
            onChange={onDayChange}
            yearControls
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: fieldLabel,
  // Clear of the choices: the messages sit close under a field.
  messages: { marginTop: spacing.md },
  picker: { marginTop: spacing.sm },
});
