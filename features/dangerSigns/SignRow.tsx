/*
 * Draws one danger sign as a row with its icon, its text and a box at the end. It holds no state:
 * the parent passes `checked` and changes it when `onToggle` fires.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import type { DangerSign } from '@/lib/dangerSigns/signs';

/**
 * Taken from the component's own props, because Ionicons' names are needed for the cast on
 * `sign.icon`. The cast silences the compiler, so a misspelt icon name in the sign data would not
 * be caught at build time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface SignRowProps {
  sign: DangerSign;
  checked: boolean;
  /**
   * Carries no argument; the parent binds the sign's code when it builds the row.
   */
  onToggle: () => void;
}

/** One sign she can tick: the whole row is the checkbox. */
export function SignRow({ sign, checked, onToggle }: SignRowProps) {
  // The box is only a drawing. The outer `Pressable` carries the role, the state and the label, so
  // a screen reader meets one checkbox per sign. When `checked` is false the style entry is false,
  // which React Native ignores.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={sign.text}
      onPress={onToggle}
      style={[styles.row, checked && styles.checkedRow]}
    >
      <Ionicons name={sign.icon as IconName} size={26} color={colors.accentPressed} />
      <Text style={styles.text}>{sign.text}</Text>
      <View style={[styles.box, checked && styles.checkedBox]}>
        {checked ? <Ionicons name="checkmark" size={20} color={colors.white} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  checkedRow: { borderColor: colors.error, backgroundColor: colors.accentPale },
  text: { flex: 1, fontSize: 16, lineHeight: 22, color: colors.text },
  box: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedBox: { backgroundColor: colors.error, borderColor: colors.error },
});
