import { StyleSheet, Text } from 'react-native';
import { colors, spacing } from '@/constants/theme';

/**
 * Beside a button whose request cannot wait in the outbox (a sign-in, a photo, a payment): says
 * why the button is off while there is no connection, and nothing otherwise.
 */
export function NeedsConnection({ connected, text }: { connected: boolean; text: string }) {
  if (connected) return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.textMuted,
    fontSize: 14,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
