/*
 * Lists a few health centres from two separate queries, one for the centres and one for her
 * position. The centres are ordered by nearestFirst and cut short, then drawn as cards. Either
 * query may be pending or without data, and the list still renders, with a line saying what is
 * lacking. The link to the full list is drawn in every case.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HealthCenterCard } from '@/components/HealthCenterCard';
import { colors, spacing } from '@/constants/theme';
import { useHealthCentersQuery, usePositionQuery } from '@/hooks/queries/healthCenters';
import { nearestFirst } from '@/lib/maps';

/**
 * An upper bound: ten centres give three cards, two give two.
 */
const SHOWN = 3;

/** The health centres nearest her, with how far each is and its number to call. */
export function NearestCentres() {
  const centres = useHealthCentersQuery();
  const located = usePositionQuery();
  // Null both while the position is being looked up and when there is none; isFetched below tells
  // the two apart, so the notice does not flash during the lookup.
  const position = located.data?.position ?? null;
  const nearest = nearestFirst(centres.data ?? [], position).slice(0, SHOWN);

  return (
    <View style={styles.list}>
      <Text style={styles.title}>Centros de salud cercanos</Text>
      {centres.data === undefined && !centres.isFetching ? (
        <Text style={styles.muted}>
          Sin conexión: la lista de centros de salud se mostrará cuando vuelva la conexión. Si no
          sabes a dónde ir, llama al 911.
        </Text>
      ) : null}
      {centres.data !== undefined && located.isFetched && !position ? (
        <Text style={styles.muted}>Sin tu ubicación no podemos decir cuál está más cerca.</Text>
      ) : null}
      {nearest.map(({ place, km }) => (
        <HealthCenterCard key={place.id} {...place} km={km} style={styles.card} />
      ))}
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
  card: { width: 'auto' },
  more: { minHeight: 44, justifyContent: 'center' },
  moreText: { color: colors.text, fontWeight: '600', textDecorationLine: 'underline' },
});
