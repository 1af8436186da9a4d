/*
 * Draws one pill per choice and marks the one equal to `value`. The selection lives with the
 * caller: a press only reports the choice, and the mark moves when the new `value` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, touchTarget } from '@/constants/theme';

export interface ChoiceRowProps<T extends string> {
  /** What the row asks, for screen readers. */
  label: string;
  /**
   * Pairs of value and visible text, drawn in this order; the value is also the React key, so it
   * must not repeat.
   */
  choices: readonly (readonly [T, string])[];
  /**
   * Left out, or equal to none of the choices, it leaves every pill unchecked.
   */
  value?: T;
  /**
   * Also called when the pill already chosen is pressed; there is no press that unsets the choice.
   */
  onChange: (value: T) => void;
}

/** One of a few answers, side by side as pills: a radio group. */
export function ChoiceRow<T extends string>({
  label,
  choices,
  value,
  onChange,
}: ChoiceRowProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map(([choice, text]) => (
        <Pressable
          key={choice}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === choice }}
          aria-checked={value === choice}
          onPress={() => onChange(choice)}
          style={[styles.choice, value === choice && styles.chosen]}
        >
          <Text style={[styles.text, value === choice && styles.chosenText]}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the pills equal widths whatever their texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    minHeight: touchTarget.minHeight,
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
});
