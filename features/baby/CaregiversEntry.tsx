/*
 * Draws one pressable row whose `owner` flag switches the text, the spoken label and the icon
 * together, while the press opens the same caregivers screen for the baby either way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import type { BabyRecord } from '@/services';

/**
 * On the baby's page: "Compartir" for her mother; for a caregiver, whose baby it is and the way
 * to see who else looks after it (and to leave).
 */
export function CaregiversEntry({
  baby,
  owner,
  ownerName,
}: {
  baby: BabyRecord;
  /**
   * True when she may manage the baby; `BabyScreen` passes `can.canManage` here.
   */
  owner: boolean;
  /**
   * May be undefined, and the row then says "otra mamá". It is not used at all when `owner` is
   * true.
   */
  ownerName: string | undefined;
}) {
  // For a caregiver, with the owner's name 'Ana' and the baby 'Luna', this gives "Bebé de Ana ·
  // Quién cuida a Luna". The spoken label leaves the first half out.
  const text = owner
    ? 'Compartir'
    : `Bebé de ${ownerName ?? 'otra mamá'} · Quién cuida a ${baby.name}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={owner ? `Compartir a ${baby.name}` : `Quién cuida a ${baby.name}`}
      onPress={() => router.push(`/caregivers/${baby.id}`)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Ionicons name={owner ? 'share-social' : 'people'} size={22} color={colors.accentPressed} />
      <Text style={styles.text}>{text}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.accentPale,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, color: colors.text, fontWeight: '600', fontSize: 16 },
});
