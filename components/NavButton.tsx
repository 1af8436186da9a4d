import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/constants/theme';

export type NavIconName = ComponentProps<typeof Ionicons>['name'];

export interface NavButtonProps {
  icon: NavIconName;
  label: string;
  testID: string;
  active: boolean;
  onPress: () => void;
  size?: number;
}

/** One button of a bottom bar: an accent icon with a thin accent line under it while its route shows. */
export function NavButton({ icon, label, testID, active, onPress, size = 28 }: NavButtonProps) {
  return (
    <Pressable
      // A tab bar's button: its name is the label, its state read by screen readers on the web too.
      role="tab"
      aria-label={label}
      aria-selected={active}
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name={icon} size={size} color={colors.accent} aria-hidden />
      {/* Always laid out so the icons do not jump when the marker moves. */}
      <View
        testID={active ? `${testID}-marker` : undefined}
        style={[styles.marker, !active && styles.hidden]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  marker: {
    marginTop: spacing.xs,
    width: 24,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.accent,
  },
  hidden: { opacity: 0 },
});
