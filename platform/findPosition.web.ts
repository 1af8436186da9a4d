import type { Position } from '@/lib/maps';
import type { Located } from '@/platform/findPosition';

// The browser's own geolocation: expo-location is the registration screen's alone on the web,
// since a library two screens share is fetched with the first screen. The browser asks for the
// permission itself when the position is first read.
export function findPosition(): Promise<Located> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('El navegador no ofrece la ubicación'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const position: Position = { latitude: coords.latitude, longitude: coords.longitude };
        resolve({ permission: 'granted', position });
      },
      (failure) => {
        if (failure.code === failure.PERMISSION_DENIED) resolve({ permission: 'refused' });
        else reject(new Error(failure.message));
      },
    );
  });
}
