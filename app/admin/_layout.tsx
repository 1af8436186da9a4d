import { Stack } from 'expo-router';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { tabBars } from '@/platform/loadTabBars';

const { Navbar } = tabBars;

export default function AdminLayout() {
  return (
    <View style={styles.container}>
      <View style={styles.screens}>
        <Stack screenOptions={{ headerShown: false }} />
      </View>
      <Suspense fallback={null}>
        <Navbar />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screens: { flex: 1 },
});
