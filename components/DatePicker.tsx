/*
 * Shows a date as a pressable field that unfolds an inline calendar beneath it. The date belongs
 * to the parent: it comes in as value and goes out through onChange, while the component remembers
 * only whether the calendar is open. Choosing a day reports it and folds the calendar away;
 * pressing the field again folds it without reporting anything.
 */
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { formatLongDate, localMidnightOf, utcDayKey } from '@/lib/dates';
import { loadCalendar } from './loadCalendar';

// Loaded on first open so that screens without a date field never ship the calendar library.
const Calendar = lazy(() => loadCalendar().then((module) => ({ default: module.Calendar })));

export interface DatePickerProps {
  /**
   * Also serves as the field's accessibility label. When it is undefined no line is drawn above
   * the field.
   */
  label?: string;
  value: Date;
  onChange: (date: Date) => void;
}

export function DatePicker({ label, value, onChange }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // One day string serves twice below: it picks the month the calendar opens on and is the key
  // under which the selected day is marked, so the two cannot disagree.
  const keyDay = utcDayKey(value);

  const handleDayPress = (day: { dateString: string }) => {
    // The calendar hands over a day string; turning it into a Date here lets callers deal with
    // Date values alone.
    onChange(localMidnightOf(day.dateString));
    setOpen(false);
  };

  return (
    <View style={styles.container}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen((isOpen) => !isOpen)}
        style={styles.field}
      >
        <Text style={styles.value}>{formatLongDate(value)}</Text>
      </Pressable>
      {open && (
        <Suspense fallback={<ActivityIndicator color={colors.accent} />}>
          <Calendar
            testID="date-picker-calendar"
            current={keyDay}
            markedDates={{ [keyDay]: { selected: true } }}
            onDayPress={handleDayPress}
            theme={{
              selectedDayBackgroundColor: colors.accent,
              todayTextColor: colors.accent,
              arrowColor: colors.accent,
            }}
            style={styles.calendar}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  field: {
    backgroundColor: colors.fieldBackground,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm + 4,
  },
  value: { fontSize: 16, color: colors.text },
  calendar: { marginTop: spacing.sm, borderRadius: radius.sm },
});
