/*
 * Asks for the baby's sex with one button per entry of `SEX_CHOICES` and passes the chosen code to
 * `onChoose`. It keeps no state, so the caller stores the answer and decides when to stop showing
 * the question.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, panel, radius, spacing, touchTarget } from '@/constants/theme';
import { SEX_CHOICES } from '@/components/baby/SexField';
import type { Sex } from '@/services';

export interface SexChooserProps {
  onChoose: (sex: Sex) => void;
  /**
   * While true the buttons are disabled, so a second tap cannot send another answer.
   */
  busy?: boolean;
}

/** WHO's standards differ for girls and boys, so the percentiles wait for this answer. */
export function SexChooser({ onChoose, busy = false }: SexChooserProps) {
  // The pressed style comes last in the array so its background replaces the accent colour; when
  // not pressed the entry is `false`, which React Native ignores.
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>Para calcular sus percentiles, dinos si es niña o niño:</Text>
      <View style={styles.row}>
        {SEX_CHOICES.map(([sex, label]) => (
          <Pressable
            key={sex}
            accessibilityRole="button"
            disabled={busy}
            onPress={() => onChoose(sex)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Text style={styles.choiceText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...panel,
    marginBottom: spacing.md,
  },
  text: { color: colors.text, fontSize: 15, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  choice: {
    ...touchTarget,
    flex: 1,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm + 2,
  },
  pressed: { backgroundColor: colors.accentPressed },
  choiceText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
