import Constants from 'expo-constants';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapRegion, Position } from '@/lib/maps';

export interface HospitalMapProps {
  region: MapRegion;
  position: Position | null;
}

/** Whether the build carries a Google Maps key for this platform (app.config.ts says so). */
function buildHasMapsKey(): boolean {
  const keys = Constants.expoConfig?.extra?.googleMapsKeys as
    Partial<Record<string, boolean>> | undefined;
  return keys?.[Platform.OS] === true;
}

/**
 * Google's map on phones, opening at the region, with her position and the recentre button;
 * nothing at all in a build without a Maps key, where Google would draw a blank map (and iOS
 * could not start its map).
 */
export function HospitalMap({ region }: HospitalMapProps) {
  if (!buildHasMapsKey()) return null;
  return (
    <View style={styles.frame}>
      <MapView
        testID="hospital-map"
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialRegion={region}
        showsUserLocation
        showsMyLocationButton
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 260 },
});
