import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, spacing } from '@/constants/theme';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const online = () => onlineManager.isOnline();
const atExport = () => true;

/**
 * Whether the phone has a network at all. Signed out, nothing else asks the service whether it is
 * back, so a sign-in is let through on any network: its own request tells.
 */
export function useDeviceOnline(): boolean {
  return useSyncExternalStore(subscribe, online, atExport);
}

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
