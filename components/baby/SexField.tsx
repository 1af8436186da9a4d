/*
 * Puts a visible label over a two-pill choice of sex; the value is held by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fieldLabel, spacing } from '@/constants/theme';
import type { Sex } from '@/services';
import { ChoiceRow } from './ChoiceRow';

export interface SexFieldProps {
  /**
   * Undefined leaves both pills unchecked. Once one is chosen, this field can only switch to the
   * other, never back to undefined.
   */
  value?: Sex;
  onChange: (sex: Sex) => void;
}

export const SEX_CHOICES: [Sex, string][] = [
  ['F', 'Niña'],
  ['M', 'Niño'],
];

/**
 * Used twice, as the visible text and as the radio group's name for screen readers, so both stay
 * the same.
 */
const LABEL = 'Sexo (para sus percentiles de crecimiento)';

/** "Niña" or "Niño", optional: the growth percentiles need it, nothing else does. */
export function SexField({ value, onChange }: SexFieldProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{LABEL}</Text>
      <ChoiceRow label={LABEL} choices={SEX_CHOICES} value={value} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: fieldLabel,
});
