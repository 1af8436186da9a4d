import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { formatCoordinate } from '@/lib/maps';
import { getHealthCenters, type HealthCenter } from '@/services';
import { HealthCenterCard } from './HealthCenterCard';
import type { HospitalMapProps } from './HospitalMap';

// Room for the buttons that float over the lower part of the map area.
const BUTTONS_ROOM = 150;

/** The web has no Google map of the phone's kind: her position and the list of health centres. */
export function HospitalMap({ position }: HospitalMapProps) {
  const [centres, setCentres] = useState<HealthCenter[]>([]);

  useEffect(() => {
    let open = true;
    getHealthCenters().then((answer) => {
      if (open && answer && !Array.isArray(answer) && answer.data) setCentres(answer.data);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.content}>
      <View style={styles.position}>
        <Ionicons name="location" size={22} color={colors.accent} />
        <Text style={styles.positionText}>
          {position
            ? `Tu ubicación: ${formatCoordinate(position.latitude)}, ${formatCoordinate(position.longitude)}`
            : 'Tu ubicación no está disponible'}
        </Text>
      </View>
      {centres.map((centre) => (
        <HealthCenterCard key={centre.id} {...centre} style={styles.card} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md - 4, paddingBottom: BUTTONS_ROOM },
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
