/*
 * Draws the breath count from what useBreathTimer holds: the phase and the seconds left. The help
 * text and one button are there in every phase, the clock only while counting, and the closing
 * advice only when the minute is done. The button's label and action both follow the phase, so the
 * same button starts, stops and repeats the count.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, outlinedPill, radius, spacing } from '@/constants/theme';
import { useBreathTimer } from './useBreathTimer';
import { clockText } from '@/lib/dangerSigns/timer';

/** A minute to count his breaths against: she counts, the app keeps the time. */
export function BreathTimer() {
  const timer = useBreathTimer();
  // In any phase but 'counting' the button starts the timer; 'done' changes only its label and
  // brings the advice. With 30 seconds left the clock reads 0:30, while a screen reader is given
  // "Quedan 30 segundos".
  const counting = timer.phase === 'counting';
  return (
    <View style={styles.panel}>
      <Text style={styles.help}>
        Cuenta sus respiraciones durante un minuto, mirando cómo sube y baja su pancita, mientras
        está tranquilo.
      </Text>
      {counting ? (
        <Text
          style={styles.clock}
          accessibilityLiveRegion="polite"
          accessibilityLabel={`Quedan ${timer.left} segundos`}
        >
          {clockText(timer.left)}
        </Text>
      ) : null}
      {timer.phase === 'done' ? (
        <Text style={styles.done} accessibilityLiveRegion="assertive">
          Terminó el minuto. Si contaste 60 respiraciones o más, marca «Respira rápido».
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={counting ? timer.stop : timer.start}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>
          {counting
            ? 'Detener'
            : timer.phase === 'done'
              ? 'Contar otra vez'
              : 'Contar respiraciones: 1 minuto'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: spacing.sm,
    padding: spacing.md - 4,
    borderRadius: radius.sm,
    backgroundColor: colors.fieldBackground,
  },
  help: { fontSize: 14, lineHeight: 20, color: colors.text },
  clock: { fontSize: 36, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  done: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: colors.text },
  button: { ...outlinedPill, borderColor: colors.accentPressed },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.text, fontWeight: '600', fontSize: 15 },
});
