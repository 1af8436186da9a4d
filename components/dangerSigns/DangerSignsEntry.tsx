/*
 * Draws one wide pressable row that opens the danger signs page. With a baby's id the route
 * carries it; without one the general page opens, so the row also works when there is no baby yet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

/** The home's way to the danger signs, in its band: seen before anything is scrolled. */
export function DangerSignsEntry({ babyId }: { babyId?: number | null }) {
  // babyId is tested for truth: 7 opens /danger-signs/7, while null, undefined and 0 open
  // /danger-signs. The label stands in for the two texts inside, so a screen reader says one
  // sentence for the whole row.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Señales de alarma: ¿es grave?, ¿voy ya al centro de salud?"
      onPress={() => router.push(babyId ? `/danger-signs/${babyId}` : '/danger-signs')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="warning" size={24} color={colors.error} />
      <View style={styles.texts}>
        <Text style={styles.title}>Señales de alarma</Text>
        <Text style={styles.line}>¿Es grave? ¿Voy ya al centro de salud?</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  line: { fontSize: 13, color: colors.textMuted },
});
