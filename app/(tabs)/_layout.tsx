/*
 * Keeps the bottom bar beside the stack, not inside a screen, so it stays mounted while screens
 * change above it.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { BottomNavbar } from '@/components/BottomNavbar';

export default function TabsLayout() {
  return (
    <View style={styles.container}>
      <View style={styles.screens}>
        <Stack screenOptions={{ headerShown: false }} />
      </View>
      <BottomNavbar />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screens: { flex: 1 },
});
