/*
 * Stacks the admin screens without headers above a shared Navbar, which stays mounted while the
 * screen in the Stack changes.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Navbar } from '@/components/Navbar';

export default function AdminLayout() {
  return (
    <View style={styles.container}>
      <View style={styles.screens}>
        <Stack screenOptions={{ headerShown: false }} />
      </View>
      <Navbar />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screens: { flex: 1 },
});
