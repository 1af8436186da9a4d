/*
 * Draws the two full-space messages shown in place of a baby's page: a spinner with a loading
 * line, and a line saying the baby was not found. Neither takes props or keeps state, so the
 * caller decides which one applies.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '@/constants/theme';

/** The spinner while a baby's records load. */
export function BabyLoading() {
  return (
    <View style={styles.centered}>
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={styles.muted}>Cargando información...</Text>
    </View>
  );
}

/** An unknown id or another mother's baby. */
export function BabyMissing() {
  return (
    <View style={styles.centered}>
      <Text style={styles.error}>{'\u26A0\uFE0F'} Bebé no encontrado</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  muted: { marginTop: spacing.sm, color: colors.textMuted },
  error: { color: colors.error, fontSize: 16, textAlign: 'center' },
});
