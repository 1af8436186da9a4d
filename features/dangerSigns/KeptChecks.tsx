/*
 * Lists the checks kept for the baby, each with a sentence built by `noticedText`, a mark while it
 * is pending and a bin button where the reader may change it. It keeps the order it is given and
 * deletes nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PendingMark } from '@/components/PendingMark';
import { colors, radius, spacing, touchTarget } from '@/constants/theme';
import type { ShownDangerSignCheck } from '@/hooks/queries/dangerSigns';
import { noticedText } from '@/lib/dangerSigns/check';

export interface KeptChecksProps {
  /**
   * Drawn in the order received, so any sorting must happen before this.
   */
  checks: readonly ShownDangerSignCheck[];
  today: string;
  /**
   * Takes who recorded the check; undefined stands for one still pending.
   */
  canChange: (recordedBy: number | null | undefined) => boolean;
  /**
   * Only asks: the screen passes `askRemove`, which opens the confirmation.
   */
  onRemove: (check: ShownDangerSignCheck) => void;
}

/** What she kept on the baby's record, newest first. */
export function KeptChecks({ checks, today, canChange, onRemove }: KeptChecksProps) {
  // With nothing kept the title goes too, so no empty section is left.
  if (checks.length === 0) return null;
  return (
    <View style={styles.list}>
      <Text style={styles.title}>Guardado en su registro</Text>
      {checks.map((check) => {
        // Used for both the visible line and the bin's label, so a screen reader can tell one
        // row's delete button from another's.
        const text = noticedText(check, today);
        return (
          <View key={check.key} style={styles.row}>
            <View style={styles.body}>
              <Text style={styles.text}>{text}</Text>
              {check.pending ? <PendingMark refusal={check.refusal} /> : null}
            </View>
            {canChange(check.pending ? undefined : check.recorded_by) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Borrar: ${text}`}
                onPress={() => onRemove(check)}
                style={touchTarget}
              >
                <Ionicons name="trash-outline" size={22} color={colors.textMuted} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.fieldBackground,
  },
  body: { flex: 1, gap: 2 },
  text: { fontSize: 15, lineHeight: 21, color: colors.text },
});
