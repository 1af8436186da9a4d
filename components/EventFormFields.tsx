import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { colors, spacing } from '@/constants/theme';
import { formatTime } from '@/lib/eventTime';
import { DatePicker } from './DatePicker';
import { EventTypeSelector } from './EventTypeSelector';
import { FormTextField } from './FormTextField';

export interface EventFormValues {
  name: string;
  date: Date;
  /**
   * The text as the field shows it. It may be empty or half typed, so a parent has to check it
   * before saving.
   */
  time: string;
  notify: boolean;
  /** A type number, or the stored type's name until another entry is chosen. */
  type: number | string;
}

export interface EventFormFieldsProps {
  values: EventFormValues;
  /**
   * Receives only what changed, for example { notify: false }. A parent must merge this into its
   * current values; replacing them with it would lose the other fields.
   */
  onChange: (changes: Partial<EventFormValues>) => void;
  /**
   * When left out, the date picker draws no label and its field has no accessibility label.
   */
  dateLabel?: string;
  /**
   * Used both as the text beside the switch and as the switch's accessible name, by which the
   * tests find it.
   */
  notifyLabel: string;
}

// The web switch paints its "on" thumb from a prop of its own (teal by default).
const webSwitchThumb = { activeThumbColor: colors.white } as object;

/** Name, day, time, reminder switch and type: the fields both event dialogs share. */
export function EventFormFields({
  values,
  onChange,
  dateLabel,
  notifyLabel,
}: EventFormFieldsProps) {
  return (
    <>
      <FormTextField
        accessibilityLabel="Nombre del evento"
        placeholder="Nombre del evento"
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        autoCapitalize="sentences"
        autoFocus
      />
      <DatePicker label={dateLabel} value={values.date} onChange={(date) => onChange({ date })} />
      <FormTextField
        accessibilityLabel="Hora"
        placeholder="HH:MM (24h)"
        keyboardType="numeric"
        maxLength={5}
        value={values.time}
        onChangeText={(time) => onChange({ time: formatTime(time) })}
      />
      {/* The whole row is the switch: a fingertip need not find the small track. */}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={notifyLabel}
        aria-checked={values.notify}
        onPress={() => onChange({ notify: !values.notify })}
        style={styles.switchRow}
      >
        <Text style={styles.switchLabel}>{notifyLabel}</Text>
        <View pointerEvents="none" aria-hidden>
          <Switch
            value={values.notify}
            trackColor={{ true: colors.accent, false: colors.border }}
            thumbColor={colors.white}
            {...webSwitchThumb}
          />
        </View>
      </Pressable>
      <EventTypeSelector
        value={values.type}
        onChange={(type: EventTypeNumber) => onChange({ type })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  switchLabel: { fontSize: 16, color: colors.text },
});
