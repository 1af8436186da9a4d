import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface HeaderBandProps {
  title: string;
  /** Tab screens have nowhere to go back to. */
  back?: boolean;
  /** Drawn at the right end, as a direct child of the band. */
  action?: ReactNode;
}

/** The accent band with rounded lower corners, a back arrow and the screen's title. */
export function HeaderBand({ title, back = true, action }: HeaderBandProps) {
  return (
    <View style={styles.header}>
      {back && (
        <Pressable accessibilityLabel="Volver" testID="Volver" onPress={() => router.back()}>
          <Ionicons name="arrow-back" size={26} color={colors.white} />
        </Pressable>
      )}
      <Text style={styles.title}>{title}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  title: { flex: 1, color: colors.white, fontSize: 22, fontWeight: 'bold' },
});
