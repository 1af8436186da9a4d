/*
 * Centres an offline text under an icon that the caller supplies, so this module itself imports no
 * icon font and the words can show without it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { centeredFill, colors, spacing } from '@/constants/theme';

export const OFFLINE_EMPTY_TEXT =
  'Sin conexión. Esta información se mostrará en cuanto vuelvas a tener conexión.';
/**
 * Shared by the icon and the web gate's placeholder, so the text does not move when the icon
 * arrives.
 */
export const OFFLINE_ICON_SIZE = 40;

/** What a screen shows when it has nothing saved yet and cannot ask the service. */
export function OfflineMessage({
  text = OFFLINE_EMPTY_TEXT,
  icon,
}: {
  text?: string;
  icon: ReactNode;
}) {
  return (
    <View style={styles.container} accessibilityRole="text">
      {icon}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...centeredFill, gap: spacing.sm, backgroundColor: colors.white },
  text: { color: colors.textMuted, textAlign: 'center', fontSize: 16 },
});
