import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { revealPage, useStartupFont } from '@/components';
import { SessionRestore } from '@/components/SessionRestore';
import { AuthProvider } from '@/context/AuthContext';

SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const ready = useStartupFont();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);
  useEffect(revealPage, []);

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
