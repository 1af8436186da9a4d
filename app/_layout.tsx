import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { revealPage } from '@/platform/revealPage';
import { useReminderRefill } from '@/hooks/useReminderRefill';
import { OfflineBanner } from '@/components/OfflineBanner';
import { OfflineReadyNotice } from '@/components/OfflineReadyNotice';
import { SessionRestore } from '@/components/SessionRestore';
import { AuthProvider } from '@/context/AuthContext';
import { DataProvider } from '@/context/DataProvider';
import { registerServiceWorker } from '@/platform/serviceWorker';

// Called while the module loads, ahead of the first render; from an effect it could come too late
// to hold the image.
SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  useEffect(revealPage, []);
  useEffect(registerServiceWorker, []);
  useReminderRefill();
  // The launch image goes as soon as the first screen has its place: it waits for nothing else.
  const handleFirstLayout = useCallback(() => SplashScreen.hide(), []);

  return (
    <DataProvider>
      <AuthProvider>
        <View style={styles.root} testID="app-root" onLayout={handleFirstLayout}>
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
