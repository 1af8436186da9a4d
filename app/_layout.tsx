import { SpaceMono_400Regular, useFonts } from '@expo-google-fonts/space-mono';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SessionRestore } from '@/components/SessionRestore';
import { AuthProvider } from '@/context/AuthContext';

SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({ SpaceMono: SpaceMono_400Regular });
  // Only the explore tab uses the font: a failed load must not keep the launch image up for ever.
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);

  if (!ready) return null;

  return (
    <AuthProvider>
      <SessionRestore>
        <Stack screenOptions={{ headerShown: false }} />
      </SessionRestore>
      {/* Edge-to-edge in SDK 56: the bar is always drawn over the screens. */}
      <StatusBar style="auto" />
    </AuthProvider>
  );
}
