import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { useListen } from '@/hooks/useListen';

export interface ListenButtonProps {
  /** The text read aloud, as written on the screen. */
  text: string;
  /** What the screen reader says it reads: "Escuchar las señales de alarma". */
  what?: string;
}

/** "Escuchar": reads a health text aloud; shown only where the device has a Spanish voice. */
export function ListenButton({ text, what }: ListenButtonProps) {
  const { available, speaking, toggle } = useListen(text);
  if (!available || !text.trim()) return null;
  const label = speaking ? 'Detener' : 'Escuchar';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={speaking ? 'Detener la lectura' : what ? `Escuchar ${what}` : label}
      onPress={toggle}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons
        name={speaking ? 'stop-circle' : 'volume-high'}
        size={20}
        color={colors.accentDeep}
      />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.accentDeep,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.text, fontWeight: '600', fontSize: 15 },
});
