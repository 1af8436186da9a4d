/*
 * Shows a short list of health centres around the phone's position, with a link to the full page.
 * The position query feeds the list, and a missing position is passed on as null.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HealthCentreList } from '@/components/HealthCentreList';
import { colors, spacing } from '@/constants/theme';
import { usePositionQuery } from '@/hooks/queries/healthCenters';

const SHOWN = 3;

/** The health centres nearest her, with how far each is and its number to call. */
export function NearestCentres() {
  // `isFetched` turns true after a failed lookup as well as a successful one, so the message about
  // the missing location waits for an answer and does not flash while the query is still running.
  const located = usePositionQuery();
  const position = located.data?.position ?? null;

  // `push` leaves this page in the history, so going back returns to the danger signs.
  return (
    <View style={styles.list}>
      <Text style={styles.title}>Centros de salud cercanos</Text>
      {located.isFetched && !position ? (
        <Text style={styles.muted}>Sin tu ubicación no podemos decir cuál está más cerca.</Text>
      ) : null}
      <HealthCentreList position={position} limit={SHOWN} showPositionLine={false} />
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/healthCenters')}
        style={styles.more}
      >
        <Text style={styles.moreText}>Ver más centros de salud y hospitales</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  more: { minHeight: 44, justifyContent: 'center' },
  moreText: { color: colors.text, fontWeight: '600', textDecorationLine: 'underline' },
});
