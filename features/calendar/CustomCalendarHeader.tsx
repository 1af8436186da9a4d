/*
 * Draws the bar above the month grid: an arrow on either side of the month and year. It keeps no
 * state; a press only calls the callback it was given, and a new title appears when the parent
 * passes another month or year.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, touchTarget } from '@/constants/theme';

export interface CustomCalendarHeaderProps {
  month: string;
  year: string;
  onPressLeft: () => void;
  onPressRight: () => void;
}

/**
 * Raises a letter only at the start or after white space, and puts that space back through gap.
 * "marzo 2025" becomes "Marzo 2025": the 2 is no letter, so the year stays. With the u flag, \p{L}
 * also covers accented letters.
 */
const capitalised = (text: string) =>
  text.replace(/(^|\s)(\p{L})/gu, (_, gap, letter) => gap + letter.toUpperCase());

export function CustomCalendarHeader({
  month,
  year,
  onPressLeft,
  onPressRight,
}: CustomCalendarHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mes anterior"
        testID="calendar-previous"
        onPress={onPressLeft}
        style={touchTarget}
      >
        <Ionicons name="chevron-back-circle" size={32} color={colors.white} />
      </Pressable>
      <Text style={styles.title}>{capitalised(`${month} ${year}`)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mes siguiente"
        testID="calendar-next"
        onPress={onPressRight}
        style={touchTarget}
      >
        <Ionicons name="chevron-forward-circle" size={32} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.accent,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignSelf: 'stretch',
  },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 18,
    minWidth: 150,
    textAlign: 'center',
  },
});
