import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import type { Sex } from '@/services';

export interface SexFieldProps {
  value?: Sex;
  onChange: (sex: Sex) => void;
}

export const SEX_CHOICES: [Sex, string][] = [
  ['F', 'Niña'],
  ['M', 'Niño'],
];

/** "Niña" or "Niño", optional: the growth percentiles need it, nothing else does. */
export function SexField({ value, onChange }: SexFieldProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>Sexo (para sus percentiles de crecimiento)</Text>
      <View style={styles.row}>
        {SEX_CHOICES.map(([sex, label]) => (
          <Pressable
            key={sex}
            accessibilityRole="radio"
            aria-checked={value === sex}
            onPress={() => onChange(sex)}
            style={[styles.choice, value === sex && styles.chosen]}
          >
            <Text style={[styles.text, value === sex && styles.chosenText]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.md },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  chosen: { backgroundColor: colors.accent },
  text: { color: colors.accentPressed, fontWeight: '600', fontSize: 15 },
  chosenText: { color: colors.white },
});
