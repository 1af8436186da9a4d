import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentBand, colors, spacing, touchTarget } from '@/constants/theme';
import { goBack } from '@/platform/goBack';

export interface HeaderBandProps {
  title: string;
  /** Extra room above the band's content, for screens drawn under the status bar. */
  topInset?: number;
  /** Tab screens have nowhere to go back to. */
  back?: boolean;
  /** Where the arrow leads when there is no screen below (a reload, a shared link). */
  backTo?: Href;
  /** The arrow's own place to go, whatever lies below (with its name and test id). */
  backAction?: { label: string; testID: string; onPress: () => void };
  /** Drawn at the right end, as a direct child of the band. */
  action?: ReactNode;
}

/** The accent band with rounded lower corners, a back arrow and the screen's title. */
export function HeaderBand({
  title,
  topInset = 0,
  back = true,
  backTo,
  backAction,
  action,
}: HeaderBandProps) {
  return (
    <View style={[styles.header, { paddingTop: spacing.xl + topInset }]}>
      {back && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backAction?.label ?? 'Volver'}
          testID={backAction?.testID ?? 'Volver'}
          onPress={backAction?.onPress ?? (() => goBack(backTo))}
          style={touchTarget}
        >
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
    ...accentBand,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  // Without it, on the web, one long word widens the title and pushes the action off screen.
  title: { flex: 1, minWidth: 0, color: colors.white, fontSize: 22, fontWeight: 'bold' },
});
