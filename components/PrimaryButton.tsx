/*
 * Draws a full-width pill button with a text and an optional icon before it, whose look follows
 * its pressed and disabled states.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface PrimaryButtonProps {
  text: string;
  onPress: () => void;
  /**
   * Both blocks the press and dims the button, and is announced to screen readers through
   * aria-disabled.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
}

/**
 * The style callback runs again as the press state changes. Later entries win, so the caller's
 * style comes last and can override even the pressed and disabled looks.
 */
export function PrimaryButton({
  text,
  onPress,
  disabled = false,
  style,
  icon,
}: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={styles.content}>
        {icon}
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The pressed and disabled entries hold just what differs from the base button.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.accentDeep,
    borderRadius: radius.pill,
    paddingVertical: spacing.md - 2,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.accentPressed, transform: [{ scale: 0.98 }] },
  disabled: { opacity: 0.6 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
