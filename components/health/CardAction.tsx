import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface CardActionProps {
  text: string;
  /** What a screen reader says: the action and the entry it acts on. */
  label: string;
  onPress: () => void;
  busy?: boolean;
}

/** An outlined button under a dose or a milestone, a finger's size at least. */
export function CardAction({ text, label, onPress, busy = false }: CardActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed, busy && styles.busy]}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: colors.accent },
  busy: { opacity: 0.5 },
  actionText: { color: colors.accentPressed, fontWeight: '600' },
});
