/*
 * Stands in for the map on the web with a scrolling page: a line saying whether the position is
 * known, then the centres as cards, nearest first. It takes the same props as the phone's map but
 * leaves the region unused, and reads the centres from the shared query itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { useHealthCentersQuery } from '@/hooks/queries/healthCenters';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { nearestFirst } from '@/lib/maps';
import { HealthCenterCard } from './HealthCenterCard';
import type { HospitalMapProps } from './HospitalMap';
import { OfflineEmpty } from './OfflineEmpty';

/** The web has no Google map of the phone's kind: her position and the list of health centres. */
export function HospitalMap({ position }: HospitalMapProps) {
  // readFailure is only compared with null here, so its text is not shown.
  const query = useHealthCentersQuery();
  // A failed answer shows no centres, as before; only no answer at all waits for the connection.
  const offline = screenState(query) === 'offline' && readFailure(query, '') === null;

  // With no data the list falls back to empty, so while loading or after a failed answer the
  // position line stands alone, without a spinner or message.
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.content}>
      <View style={styles.position}>
        <Ionicons name="location" size={22} color={colors.accent} />
        <Text style={styles.positionText}>
          {position
            ? 'Buscamos los centros de salud cercanos a tu ubicación actual'
            : 'Tu ubicación no está disponible'}
        </Text>
      </View>
      {offline ? <OfflineEmpty /> : null}
      {nearestFirst(query.data ?? [], position).map(({ place, km }) => (
        <HealthCenterCard key={place.id} {...place} km={km} style={styles.card} />
      ))}
    </ScrollView>
  );
}

/**
 * width 'auto' undoes the card's fixed 240 so that it fills the page.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md - 4 },
  position: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md - 4,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  positionText: { flex: 1, color: colors.text, fontSize: 14 },
  card: { width: 'auto' },
});
