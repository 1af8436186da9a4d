/*
 * Asks on which occasion the weight and height were taken, and shows a date picker only for the
 * answer that needs one. Both the answer and the day belong to the caller; this component reports
 * presses and draws what it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import type { MeasuredWhen } from '@/lib/babyRegistration';
import { DatePicker } from '../DatePicker';
import { FieldMessages } from '../FieldMessages';

export interface MeasuredWhenFieldProps {
  /**
   * The empty string stands for no answer yet: it equals none of the choices, so no pill is
   * checked and the picker stays hidden.
   */
  value: MeasuredWhen | '';
  onChange: (when: MeasuredWhen) => void;
  /** The day shown by the picker of "Otra fecha", local midnight. */
  day: Date;
  /**
   * Can fire only while `value` is "date", since the picker is not mounted otherwise. The day
   * itself is kept by the caller, so going to "Hoy" and back does not lose it here.
   */
  onDayChange: (day: Date) => void;
  /**
   * Shown between the pills and the picker, so a message about a missing answer sits right under
   * the choices.
   */
  messages?: string[];
}

/**
 * Value and visible label, in the order drawn. The value "date" is also tested below to show the
 * picker, so the two must change together.
 */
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
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel="¿Cuándo se tomaron el peso y la altura?"
      >
        {CHOICES.map(([when, label]) => (
          <Pressable
            key={when}
            accessibilityRole="radio"
            accessibilityState={{ checked: value === when }}
            aria-checked={value === when}
            onPress={() => onChange(when)}
            style={[styles.choice, value === when && styles.chosen]}
          >
            <Text style={[styles.text, value === when && styles.chosenText]}>{label}</Text>
          </Pressable>
        ))}
      </View>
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

/**
 * Each pill takes an equal share of the row through `flex: 1`; `chosen` and `chosenText` come
 * later in the style arrays, so their colours win.
 */
const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.accent },
  text: { color: colors.accentPressed, fontWeight: '600', fontSize: 15 },
  chosenText: { color: colors.white },
  // Clear of the choices: the messages sit close under a field.
  messages: { marginTop: spacing.md },
  picker: { marginTop: spacing.sm },
});
