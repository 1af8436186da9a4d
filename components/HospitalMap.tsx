import { StyleSheet } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapRegion, Position } from '@/lib/maps';

export interface HospitalMapProps {
  region: MapRegion;
  position: Position | null;
}

/** Google's map on phones, opening at the region, with her position and the recentre button. */
export function HospitalMap({ region }: HospitalMapProps) {
  return (
    <MapView
      testID="hospital-map"
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={region}
      showsUserLocation
      showsMyLocationButton
    />
  );
}
