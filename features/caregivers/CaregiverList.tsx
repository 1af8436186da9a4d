/*
 * Draws a row for each caregiver with her name, her role in words and, where allowed, a button to
 * take her off the baby. It keeps no state: a press hands the whole caregiver to the parent, and
 * CaregiversScreen then asks for confirmation before anything is sent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PendingMark } from '@/components/PendingMark';
import { colors, panel, radius, spacing } from '@/constants/theme';
import { ROLE_TEXT } from '@/lib/caregivers';
import type { Caregiver } from '@/services';

export interface CaregiverListProps {
  /**
   * `refusal` is read only while `pending` is true; a refusal on its own draws nothing.
   */
  caregivers: (Caregiver & { pending?: boolean; refusal?: string })[];
  /**
   * Compared strictly with each `user_id`, so it must be a number: the string '9' would mark no
   * row as "(tú)". Undefined marks none either.
   */
  userId: number | undefined;
  /** The owner removes anyone but herself. */
  canRemove: boolean;
  /**
   * Only asks for the removal: the row stays until the parent passes a list without it.
   */
  onRemove: (caregiver: Caregiver) => void;
}

/** The baby's mother and each caregiver, with what she may do. */
export function CaregiverList({ caregivers, userId, canRemove, onRemove }: CaregiverListProps) {
  // Rows are keyed by `user_id`, so a user may appear only once in the list. The button is
  // withheld by role, not by comparing ids, so the owner's row lacks it whoever is looking.
  return (
    <View style={styles.list}>
      {caregivers.map((caregiver) => (
        <View key={caregiver.user_id} style={styles.row}>
          <View style={styles.body}>
            <Text style={styles.name}>
              {caregiver.user_id === userId ? `${caregiver.name} (tú)` : caregiver.name}
            </Text>
            <Text style={styles.role}>{ROLE_TEXT[caregiver.role]}</Text>
            {caregiver.pending && <PendingMark refusal={caregiver.refusal} />}
          </View>
          {canRemove && caregiver.role !== 'owner' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Quitar a ${caregiver.name}`}
              onPress={() => onRemove(caregiver)}
              style={styles.remove}
            >
              <Text style={styles.removeText}>Quitar</Text>
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    ...panel,
  },
  body: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  role: { color: colors.textMuted },
  remove: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
  },
  removeText: { color: colors.danger, fontWeight: '600' },
});
