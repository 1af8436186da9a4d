import * as Location from 'expo-location';
import type { Position } from '@/lib/maps';

export interface Located {
  permission: 'granted' | 'refused';
  position?: Position;
}

/** Asks for the position while the app is in use, then reads it once with the default settings. */
export async function findPosition(): Promise<Located> {
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.status !== 'granted') return { permission: 'refused' };
  const { coords } = await Location.getCurrentPositionAsync();
  return {
    permission: 'granted',
    position: { latitude: coords.latitude, longitude: coords.longitude },
  };
}
