/*
 * Draws one baby's card: her name, then age, height and weight in three equal columns, then
 * whatever children the caller adds. It keeps no state and fetches nothing, so the caller must
 * pass fresh values for the card to change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';
import { babyAgeText } from '@/lib/babyAge';

export interface BabyCardProps {
  name: string;
  birthDate: string;
  /**
   * In centimetres, as weight is in kilograms: the card adds the unit without converting or
   * rounding, so 52.5 shows as "52.5 cm".
   */
  height: number;
  weight: number;
  /** Under the measures: what to mention at the next visit. */
  children?: ReactNode;
}

/**
 * The age is worked out from birthDate at each render and not passed in, so it cannot disagree
 * with the date.
 */
export function BabyCard({ name, birthDate, height, weight, children }: BabyCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Ionicons name="person-circle" size={32} color={colors.accent} />
        <Text style={styles.name}>{name}</Text>
      </View>
      <View style={styles.columns}>
        <Measure label="Edad" value={babyAgeText(birthDate)} />
        <Measure label="Altura" value={`${height} cm`} />
        <Measure label="Peso" value={`${weight} kg`} />
      </View>
      {children}
    </View>
  );
}

function Measure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.tag}>{value}</Text>
    </View>
  );
}

/**
 * The tag needs overflow hidden because iOS does not clip a Text background to its rounded corners
 * without it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderLeftWidth: 5,
    borderLeftColor: colors.accent,
    padding: spacing.md,
    gap: spacing.md,
    ...cardShadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  columns: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs },
  label: { fontSize: 13, color: colors.textMuted },
  tag: {
    backgroundColor: colors.accentPale,
    color: colors.text,
    fontWeight: '600',
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
