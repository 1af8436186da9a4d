import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fieldBox, fieldLabel, radius, spacing, touchTarget } from '@/constants/theme';
import { formatDayKey, localDayKey, localMidnightOf } from '@/lib/dates';
import { loadSpanishCalendar } from '@/platform/loadSpanishCalendar';

// Loaded on first open so that screens without a date field never ship the calendar library.
const Calendar = lazy(() => loadSpanishCalendar().then((module) => ({ default: module.Calendar })));

export interface DatePickerProps {
  label?: string;
  /** The day shown, as local midnight of that day (the form `onChange` hands back). */
  value: Date;
  onChange: (date: Date) => void;
  /** Buttons that move the calendar a whole year: a birth date lies months or years back. */
  yearControls?: boolean;
  /** The first day that may be picked (YYYY-MM-DD); earlier ones are drawn off. */
  minDate?: string;
  /** The last day that may be picked (YYYY-MM-DD); later ones are drawn off and cannot be pressed. */
  maxDay?: string;
}

const capped = (dayKey: string, maxDay: string | undefined) =>
  maxDay && dayKey > maxDay ? maxDay : dayKey;
const floored = (dayKey: string, minDate: string | undefined) =>
  minDate && dayKey < minDate ? minDate : dayKey;

/** The same month and day `years` later (29 February falls back to the 28th). */
function shiftYears(dayKey: string, years: number): string {
  const [year, month, day] = dayKey.split('-').map(Number);
  const target = new Date(year + years, month - 1, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(day, lastDay));
  return localDayKey(target);
}

export function DatePicker({
  label,
  value,
  onChange,
  yearControls = false,
  minDate,
  maxDay,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const keyDay = localDayKey(value);
  // The month the calendar shows; it starts at the key day on each opening.
  const [shownKey, setShownKey] = useState(keyDay);
  const shownYear = Number(shownKey.slice(0, 4));

  const handleToggle = () => {
    setShownKey(keyDay);
    setOpen((isOpen) => !isOpen);
  };

  const handleDayPress = (day: { dateString: string }) => {
    if (maxDay && day.dateString > maxDay) return;
    if (minDate && day.dateString < minDate) return;
    onChange(localMidnightOf(day.dateString));
    setOpen(false);
  };

  return (
    <View style={styles.container}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={handleToggle}
        style={styles.field}
      >
        <Text style={styles.value}>{formatDayKey(keyDay)}</Text>
      </Pressable>
      {open && yearControls && (
        <View style={styles.years}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Año anterior"
            onPress={() => setShownKey(floored(shiftYears(shownKey, -1), minDate))}
            style={touchTarget}
          >
            <Text style={styles.yearArrow}>‹</Text>
          </Pressable>
          <Text style={styles.yearText}>{shownYear}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Año siguiente"
            onPress={() => setShownKey(capped(shiftYears(shownKey, 1), maxDay))}
            style={touchTarget}
          >
            <Text style={styles.yearArrow}>›</Text>
          </Pressable>
        </View>
      )}
      {open && (
        <Suspense fallback={<ActivityIndicator color={colors.accent} />}>
          <Calendar
            // A new month from the year buttons draws a fresh calendar at that month.
            key={yearControls ? shownKey.slice(0, 7) : undefined}
            testID="date-picker-calendar"
            current={yearControls ? shownKey : keyDay}
            // The widget's own words for the chosen day are English: hers are Spanish.
            markedDates={{ [keyDay]: { selected: true, accessibilityLabel: 'elegido' } }}
            minDate={minDate}
            maxDate={maxDay}
            onDayPress={handleDayPress}
            onMonthChange={
              yearControls
                ? (month: { dateString: string }) => setShownKey(month.dateString)
                : undefined
            }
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
  label: fieldLabel,
  field: {
    ...fieldBox,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm + 4,
  },
  value: { fontSize: 16, color: colors.text },
  years: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  yearArrow: { fontSize: 28, color: colors.accent },
  yearText: { fontSize: 16, fontWeight: '600', color: colors.text },
  calendar: { marginTop: spacing.sm, borderRadius: radius.sm },
});
