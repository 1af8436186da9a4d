import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { colors } from '@/constants/theme';
import { calendarDayLabel, localDayKey } from '@/lib/dates';

export interface CalendarDayProps {
  date?: DateData;
  /** "disabled" for the neighbouring months' days that complete a week. */
  state?: string;
  marking?: { marked?: boolean };
  onPress?: (date?: DateData) => void;
}

/**
 * A 30-point day square in a 44-point cell: filled pink when an event falls on it, ringed today,
 * grey outside the shown month; read in Spanish to a screen reader.
 */
export const CalendarDay = memo(function CalendarDay({
  date,
  state,
  marking,
  onPress,
}: CalendarDayProps) {
  if (!date) return null;
  const outside = state === 'disabled';
  const filled = !outside && marking?.marked === true;
  // Her own day: the widget tells "today" only when it is not the month's current day.
  const today = date.dateString === localDayKey(new Date());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={calendarDayLabel(date.dateString, { today, withEvents: filled })}
      aria-selected={filled}
      testID={`day-${date.dateString}`}
      onPress={() => onPress?.(date)}
      style={styles.target}
    >
      <View style={[styles.cell, today && styles.today, filled && styles.filled]}>
        <Text style={[styles.number, outside && styles.outside, filled && styles.filledNumber]}>
          {date.day}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A fingertip's room around the 30-point square.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cell: { width: 30, height: 30, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.accent },
  // Today keeps a ring, so that she finds it in the month at a glance.
  today: { borderWidth: 2, borderColor: colors.accent },
  number: { fontSize: 15, color: colors.dayText },
  outside: { color: colors.dayOutside },
  filledNumber: { color: colors.white, fontWeight: 'bold' },
});
