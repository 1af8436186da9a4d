import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from '@/constants/theme';
import { useConnection } from '@/hooks/useConnection';
import { useUnsentWrites } from '@/hooks/useOutbox';
import { unsentSummary } from '@/lib/outboxText';

export const OFFLINE_TEXT = 'Sin conexión: mostrando lo último guardado';

/**
 * A thin band at the top: without a connection it says what the screens show, and while some of
 * her changes are unsent or refused it says so and leads to their list.
 */
export function OfflineBanner() {
  const connected = useConnection();
  const unsent = useUnsentWrites();
  const insets = useSafeAreaInsets();
  const summary = unsentSummary(unsent);
  if (connected && !summary) return null;

  return (
    <View
      style={[styles.band, { paddingTop: insets.top + spacing.xs }]}
      accessibilityRole="summary"
    >
      {connected ? null : (
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {OFFLINE_TEXT}
        </Text>
      )}
      {summary ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${summary}. Ver cambios sin enviar`}
          onPress={() => router.push('/pending')}
          style={styles.link}
        >
          <Text style={[styles.text, styles.linkText]}>{summary}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.text,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  text: { color: colors.white, fontSize: 13, textAlign: 'center' },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { textDecorationLine: 'underline' },
});
