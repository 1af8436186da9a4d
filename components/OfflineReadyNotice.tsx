import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, radius, spacing } from '@/constants/theme';
import { OFFLINE_READY_TEXT, onOfflineReady } from '@/platform/serviceWorker';

const SHOWN_FOR_MS = 6000;

/**
 * Says once, when the first visit has stored the app, that it now opens without signal: on a weak
 * connection she may otherwise not trust it offline. Phones never show it (nothing to install).
 */
export function OfflineReadyNotice() {
  const [shown, setShown] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => onOfflineReady(() => setShown(true)), []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      style={[styles.notice, { bottom: insets.bottom + spacing.xl * 2 }]}
      pointerEvents="none"
      accessibilityRole="alert"
    >
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {OFFLINE_READY_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    backgroundColor: colors.text,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
