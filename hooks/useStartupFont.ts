import { SpaceMono_400Regular, useFonts } from '@expo-google-fonts/space-mono';

/** Whether the app may draw: on phones once the font has loaded (or failed), under the launch image. */
export function useStartupFont(): boolean {
  const [fontsLoaded, fontError] = useFonts({ SpaceMono: SpaceMono_400Regular });
  // Only the explore tab uses the font: a failed load must not keep the launch image up for ever.
  return fontsLoaded || fontError !== null;
}
