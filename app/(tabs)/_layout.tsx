import { Stack } from 'expo-router';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { tabBars } from '@/platform/loadTabBars';

const { BottomNavbar } = tabBars;

export default function TabsLayout() {
  return (
    <View style={styles.container}>
      <View style={styles.screens}>
        <Stack screenOptions={{ headerShown: false }} />
      </View>
      <Suspense fallback={null}>
        <BottomNavbar />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screens: { flex: 1 },
});
