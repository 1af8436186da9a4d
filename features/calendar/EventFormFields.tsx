/*
 * Renders the controlled fields of an event form. The values live in the parent: each field
 * reports just its own change as a partial object, which the parent has to merge into the rest.
 * The reminder switch also drives useReminderPermission, whose note appears beneath it when there
 * is one.
 */
import { StyleSheet, Text } from 'react-native';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { colors, spacing } from '@/constants/theme';
import { useReminderPermission } from './useReminderPermission';
import { formatTime } from '@/lib/eventTime';
import { DatePicker } from '@/components/DatePicker';
import { EventTypeSelector } from './EventTypeSelector';
import { FormTextField } from '@/components/FormTextField';
import { SwitchRow } from '@/components/SwitchRow';

export interface EventFormValues {
  name: string;
  date: Date;
  time: string;
  /**
   * The wish for reminders, kept apart from the phone's permission to show them.
   */
  notify: boolean;
  /** A type number, or the stored type's name until another entry is chosen. */
  type: number | string;
}

export interface EventFormFieldsProps {
  values: EventFormValues;
  /**
   * Replacing the values with the argument would lose the other fields, as typing a name sends
   * only { name }.
   */
  onChange: (changes: Partial<EventFormValues>) => void;
  dateLabel?: string;
  notifyLabel: string;
}

/** Name, day, time, reminder switch and type: the fields both event dialogs share. */
export function EventFormFields({
  values,
  onChange,
  dateLabel,
  notifyLabel,
}: EventFormFieldsProps) {
  const reminders = useReminderPermission(values.notify);
  // The choice is stored first and permission is asked for only when switching on. The answer is
  // not awaited, so the switch moves at once.
  const handleNotify = (notify: boolean) => {
    onChange({ notify });
    if (notify) reminders.ask();
  };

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
      <SwitchRow
        label={notifyLabel}
        value={values.notify}
        onChange={handleNotify}
        style={reminders.note ? undefined : styles.switchRow}
      />
      {reminders.note ? <Text style={styles.note}>{reminders.note}</Text> : null}
      <EventTypeSelector
        value={values.type}
        onChange={(type: EventTypeNumber) => onChange({ type })}
      />
    </>
  );
}

/**
 * The gap below the switch belongs to whichever comes last: the row carries it without a note, and
 * the note carries it otherwise, so it is never doubled.
 */
const styles = StyleSheet.create({
  switchRow: { marginBottom: spacing.md },
  note: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.md },
});
