/*
 * Shows a month grid from a lazily loaded calendar library, with its own header and day cells. The
 * parent supplies the month and the days to mark; arrow and day presses go back to it through
 * callbacks. The header's title and the grid's starting date both derive from shown, which keeps
 * them in step.
 */
import { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { firstDayKey, monthName, type YearMonth } from '@/lib/calendarMonth';
import { CalendarDay } from './CalendarDay';
import { CustomCalendarHeader } from './CustomCalendarHeader';
import { Loader } from '@/components/Loader';
import { loadSpanishCalendar } from '@/platform/loadSpanishCalendar';

// Loaded when the calendar screen first draws, so no other screen ships the calendar library.
const Calendar = lazy(() => loadSpanishCalendar().then((module) => ({ default: module.Calendar })));

export interface MonthCalendarProps {
  shown: YearMonth;
  /** The days (YYYY-MM-DD) to fill. */
  filled: ReadonlySet<string>;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Receives the date as YYYY-MM-DD text, the same form as the entries of filled.
   */
  onDayPress: (day: string) => void;
}

/** The shown month with its filled days; the screen owns which month that is. */
export function MonthCalendar({
  shown,
  filled,
  onPrevious,
  onNext,
  onDayPress,
}: MonthCalendarProps) {
  // Turns the set into the library's lookup, so "2025-03-09" becomes { "2025-03-09": { marked:
  // true } }. It is rebuilt only for a new set object; adding a day to the same set would not
  // show.
  const markedDates = useMemo(
    () => Object.fromEntries([...filled].map((day) => [day, { marked: true }])),
    [filled],
  );

  return (
    <View style={styles.frame}>
      <Suspense fallback={<Loader text={null} inline />}>
        <Calendar
          testID="month-calendar"
          initialDate={firstDayKey(shown)}
          firstDay={0}
          hideArrows
          renderHeader={() => (
            <CustomCalendarHeader
              month={monthName(shown.month)}
              year={String(shown.year)}
              onPressLeft={onPrevious}
              onPressRight={onNext}
            />
          )}
          markedDates={markedDates}
          dayComponent={CalendarDay}
          onDayPress={(day: { dateString: string }) => onDayPress(day.dateString)}
          theme={{ textSectionTitleColor: colors.textMuted, calendarBackground: colors.white }}
        />
      </Suspense>
    </View>
  );
}

/**
 * The minimum height holds the card's space while the library loads, so what follows moves less
 * when the grid arrives.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.sm,
    minHeight: 340,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
