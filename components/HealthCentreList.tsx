import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { useHealthCentersQuery } from '@/hooks/queries/healthCenters';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { nearestFirst, type Position } from '@/lib/maps';
import { HealthCenterCard } from './HealthCenterCard';
import { OfflineEmpty } from './OfflineEmpty';

export const NO_CENTRES_TEXT = 'Aún no hay centros de salud registrados.';

export interface HealthCentreListProps {
  /** Her position, when known: the centres then come nearest first, each with how far it is. */
  position: Position | null;
  /** At most this many centres (the nearest ones); all of them when left out. */
  limit?: number;
  /** Whether to say above the list if her position is known. */
  showPositionLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The health centres of the service, nearest her first with "A 12 km" and a number that calls
 * when tapped; the same list on phones and on the web. It does not scroll by itself, so that
 * a screen may place it in its own scrolling page.
 */
export function HealthCentreList({
  position,
  limit,
  showPositionLine = true,
  style,
}: HealthCentreListProps) {
  const query = useHealthCentersQuery();
  const state = screenState(query);
  const failure = readFailure(query, 'Error al cargar los centros de salud');

  // What she was shown before stays on show when a later read fails or cannot reach the service.
  const body = () => {
    if (query.data !== undefined) {
      const centres = nearestFirst(query.data, position).slice(0, limit);
      if (centres.length === 0) return <Text style={styles.message}>{NO_CENTRES_TEXT}</Text>;
      return centres.map(({ place, km }) => (
        <HealthCenterCard key={place.id} {...place} km={km} style={styles.card} />
      ));
    }
    if (failure !== null) return <Text style={styles.message}>{failure}</Text>;
    if (state === 'offline') return <OfflineEmpty />;
    return (
      <ActivityIndicator
        color={colors.accent}
        accessibilityLabel="Cargando centros de salud"
        style={styles.loading}
      />
    );
  };

  return (
    <View style={[styles.list, style]}>
      {showPositionLine ? (
        <View style={styles.position}>
          <Ionicons name="location" size={22} color={colors.accent} />
          <Text style={styles.positionText}>
            {position
              ? 'Buscamos los centros de salud cercanos a tu ubicación actual'
              : 'Tu ubicación no está disponible'}
          </Text>
        </View>
      ) : null}
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md - 4 },
  position: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md - 4,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  positionText: { flex: 1, color: colors.text, fontSize: 14 },
  message: { color: colors.textMuted, textAlign: 'center', padding: spacing.md },
  loading: { padding: spacing.md },
  card: { width: 'auto' },
});
