/*
 * Draws one video of the strip as a fixed-width card, with the cover above its title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';

export interface VideoCardProps {
  title: string;
  /**
   * Given by the caller, so the card knows nothing of where the picture comes from.
   */
  cover: ReactNode;
}

export function VideoCard({ title, cover }: VideoCardProps) {
  // Not pressable itself: the caller wraps it. A title is cut after three lines.
  return (
    <View style={styles.card}>
      <View style={styles.cover}>{cover}</View>
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 150,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderLeftWidth: 5,
    borderLeftColor: colors.accent,
    padding: spacing.sm,
    ...cardShadow,
  },
  cover: { alignItems: 'center', marginBottom: spacing.sm },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
});
