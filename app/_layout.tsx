import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { revealPage } from '@/platform/revealPage';
import { useStartupFont } from '@/hooks/useStartupFont';
import { OfflineBanner } from '@/components/OfflineBanner';
import { OfflineReadyNotice } from '@/components/OfflineReadyNotice';
import { SessionRestore } from '@/components/SessionRestore';
import { AuthProvider } from '@/context/AuthContext';
import { DataProvider } from '@/context/DataProvider';
import { registerServiceWorker } from '@/platform/serviceWorker';

SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const ready = useStartupFont();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);
  useEffect(revealPage, []);
  useEffect(registerServiceWorker, []);

  if (!ready) return null;

  return (
    <DataProvider>
      <AuthProvider>
        <View style={styles.root}>
          <OfflineBanner />
          <SessionRestore>
            <Stack screenOptions={{ headerShown: false }} />
          </SessionRestore>
          <OfflineReadyNotice />
        </View>
        {/* Edge-to-edge in SDK 56: the bar is always drawn over the screens. */}
        <StatusBar style="auto" />
      </AuthProvider>
    </DataProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
