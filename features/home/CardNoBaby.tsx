/*
 * Draws the invitation the home shows in place of a baby card: a heart, a short text and a button
 * that pushes the registration route. It takes no props and keeps no state, so whoever renders it
 * decides when there is no baby.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export function CardNoBaby() {
  return (
    <View style={styles.card}>
      <Ionicons name="heart" size={36} color={colors.accent} />
      <Text style={styles.title}>Registra a tu bebé!</Text>
      <Text style={styles.text}>
        Completa su registro para acceder a todos los beneficios y seguimiento de su crecimiento
      </Text>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => router.push('/baby/register')}
      >
        <Text style={styles.buttonText}>¡Registrar ahora!</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the button's style array, pressed comes after button, so while a finger is down its
 * background wins over accentDeep; in the other order the press would not show.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.accentPale,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  button: {
    marginTop: spacing.sm,
    backgroundColor: colors.accentDeep,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.accentPressed },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
