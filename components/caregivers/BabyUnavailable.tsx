/*
 * Picks what to draw when a page has no baby to show. A hook tells whether this baby was refused
 * to her. If so, she gets a notice, a hint about asking for a new code and a button home; if not,
 * the plain not-found screen.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { BabyMissing } from '@/components/health/BabyStates';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/constants/theme';
import { useBabyRefused } from '@/hooks/queries/caregivers';
import { NO_ACCESS } from '@/lib/caregivers';

export const NO_ACCESS_HINT = 'Si necesitas verlo, pide a su mamá un código nuevo.';

/** No baby to show: one she may not see (a caregiver removed, say), or none at all. */
export function BabyUnavailable({ babyId }: { babyId: number | null }) {
  // Runs before either return, since React needs the same hooks in the same order on every render.
  const refused = useBabyRefused(babyId, true);
  if (!refused) return <BabyMissing />;
  // The button replaces this page with home, so it does not stay underneath in the history.
  return (
    <View style={styles.centered}>
      <Text style={styles.title} accessibilityRole="header">
        {NO_ACCESS}
      </Text>
      <Text style={styles.hint}>{NO_ACCESS_HINT}</Text>
      <PrimaryButton
        text="Volver al inicio"
        onPress={() => router.replace('/home')}
        style={styles.home}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { color: colors.error, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  hint: { color: colors.textMuted, marginTop: spacing.sm, textAlign: 'center' },
  home: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
