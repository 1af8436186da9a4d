import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '@/constants/theme';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';

export interface BrowserFrameProps {
  title: string;
  loading: boolean;
  message: string | null;
  /** The message is the premium gate's: offer the way to become premium under it. */
  offerUpgrade?: boolean;
  children: ReactNode;
}

/**
 * The magazine and video browsers: a plain "Cargando..." while loading, else the message in the
 * list's place, else the list. The band with its back arrow stays over the message: a page
 * opened from a shared link has no screen behind it to go back to by other means.
 */
export function BrowserFrame({
  title,
  loading,
  message,
  offerUpgrade = false,
  children,
}: BrowserFrameProps) {
  if (loading) {
    return (
      <View style={styles.centered}>
        <Text style={styles.loading}>Cargando...</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <HeaderBand title={title} />
      {message !== null ? (
        <View style={styles.centered}>
          <Text style={styles.message}>{message}</Text>
          {offerUpgrade && (
            <PrimaryButton
              text="Convertirme en premium"
              onPress={() => router.push('/premium/card-data')}
            />
          )}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.fieldBackground },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: colors.fieldBackground,
  },
  loading: { fontSize: 16, color: colors.textMuted },
  message: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
