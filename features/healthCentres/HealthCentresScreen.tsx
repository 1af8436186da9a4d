/*
 * Lays out the hospital map, the list of centres and the two search buttons around what
 * useHealthCentresScreen returns. The hook owns the position, the messages and the link opening,
 * and this component only decides what is visible. The map and the list share one position, which
 * may be null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBand } from '@/components/HeaderBand';
import { Loader } from '@/components/Loader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { HealthCentreList } from '@/components/HealthCentreList';
import { HospitalMap } from './HospitalMap';
import { colors, radius, spacing } from '@/constants/theme';
import { useHealthCentresScreen } from './useHealthCentresScreen';

export default function HealthCentresScreen() {
  // The bottom inset is added to the padding under the buttons, so the Waze button stays clear of
  // the system bar at the foot of the phone.
  const insets = useSafeAreaInsets();
  const {
    loading,
    position,
    permission,
    region,
    error,
    openMapsWithHospitalFilter,
    openWazeWithHospitalFilter,
  } = useHealthCentresScreen();

  // The map takes its region only as the initial one. Mounting it before the position is known
  // would open it at the fallback region, and it would not move once the real position arrived.
  if (loading) return <Loader />;

  // The error line and the permission band are independent of each other, and neither hides the
  // map or the list. The search buttons also stay enabled without a position; the hook answers
  // such a tap with an alert.
  return (
    <View style={styles.screen}>
      <HeaderBand title="Centros de Salud" />
      {error !== null && <Text style={styles.error}>{error}</Text>}
      {permission === 'refused' && (
        <View style={styles.permissionBand}>
          <Text style={styles.permissionText}>
            Activa los permisos de ubicación para ver tu posición.
          </Text>
        </View>
      )}
      <HospitalMap region={region} position={position} />
      <ScrollView style={styles.listArea} contentContainerStyle={styles.list}>
        <HealthCentreList position={position} />
      </ScrollView>
      {/* Under the map and its list, never over them: every centre stays in reach. */}
      <View style={[styles.buttons, { paddingBottom: spacing.md + insets.bottom }]}>
        <PrimaryButton
          text="Buscar hospitales en Maps"
          onPress={openMapsWithHospitalFilter}
          icon={<Ionicons name="medkit" size={18} color={colors.white} />}
        />
        <Pressable
          accessibilityRole="button"
          onPress={openWazeWithHospitalFilter}
          style={({ pressed }) => [styles.wazeButton, pressed && styles.pressed]}
        >
          <Ionicons name="navigate" size={18} color={colors.white} />
          <Text style={styles.wazeText}>Buscar en Waze</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * listArea takes the height left over by the map and the buttons, so a long list scrolls inside it
 * instead of pushing the buttons off the screen. The bottom padding of buttons is set at render,
 * where the inset is known.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.fieldBackground },
  error: {
    color: colors.error,
    textAlign: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  listArea: { flex: 1 },
  list: { padding: spacing.md },
  buttons: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.fieldBackground,
  },
  wazeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.waze,
    borderRadius: radius.pill,
    paddingVertical: spacing.md - 2,
    minHeight: 44,
  },
  pressed: { opacity: 0.8 },
  wazeText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  permissionBand: {
    backgroundColor: colors.accent,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
  },
  permissionText: { color: colors.white, textAlign: 'center', fontWeight: '600' },
});
