/*
 * Draws one health centre as a card with its name, address, place and a phone link, plus a
 * distance when one is given. It keeps no state and leaves the formatting of the distance to
 * distanceText.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';
import { distanceText } from '@/lib/maps';
import type { HealthCenter } from '@/services';
import { PhoneLink } from './PhoneLink';

/**
 * The centre's own fields are props, so a list can spread a record straight onto the card and add
 * only km and style.
 */
export interface HealthCenterCardProps extends HealthCenter {
  style?: StyleProp<ViewStyle>;
  /** How far from her, when both positions are known. */
  km?: number | null;
}

export function HealthCenterCard({
  name,
  address,
  city,
  state,
  phone_number,
  style,
  km,
}: HealthCenterCardProps) {
  // The loose comparison leaves the distance out for both null and undefined, yet still shows it
  // for 0. The caller's style comes last, so a list can pass width 'auto' to replace the fixed
  // 240.
  return (
    <View style={[styles.card, style]}>
      <View style={styles.heading}>
        <Ionicons name="business" size={20} color={colors.accent} />
        <Text style={styles.name}>{name}</Text>
      </View>
      {km != null ? <Text style={styles.distance}>{distanceText(km)}</Text> : null}
      <Text style={styles.label}>Dirección: </Text>
      <Text style={styles.value}>{address}</Text>
      <Text style={styles.label}>Ubicación: </Text>
      <Text style={styles.value}>{`${city}, ${state}`}</Text>
      <Text style={styles.label}>Contacto: </Text>
      <PhoneLink phone={phone_number} />
    </View>
  );
}

/**
 * Only the left and right borders have a width, so the accent colour shows as two side stripes.
 */
const styles = StyleSheet.create({
  card: {
    width: 240,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderColor: colors.accent,
    padding: spacing.md - 4,
    ...cardShadow,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
  label: { fontSize: 13, fontWeight: '600', color: colors.text, marginTop: spacing.xs },
  value: { fontSize: 12, color: colors.textMuted },
  distance: { fontSize: 13, fontWeight: '600', color: colors.accentDeep },
});
