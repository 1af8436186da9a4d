/*
 * Draws one pressable card and keeps no state of its own: the icon name, both texts and the tap
 * handler come from the caller. The whole card is a single button, so a tap anywhere on it runs
 * the handler, and it fades to 0.7 opacity while held.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';

export interface ContentRowProps {
  /**
   * Typed from the component's own prop, so a name that Ionicons does not have fails at compile
   * time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  detail: string;
  onPress: () => void;
}

/** A row of the magazine and video browsers: a blue icon on a light-blue square, title, detail. */
export function ContentRow({ icon, title, detail, onPress }: ContentRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={24} color={colors.blue} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes flex: 1, so long titles wrap in the room left beside the fixed 44-point
 * icon box.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: spacing.md - 4,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    ...cardShadow,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  detail: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
