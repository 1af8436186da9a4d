/*
 * Draws the admin routes as a stack without headers inside WithBar, which receives tabBars.Navbar
 * as its bar.
 */
import { Stack } from 'expo-router';
import { WithBar } from '@/components/WithBar';
import { tabBars } from '@/components/loadTabBars';

export default function AdminLayout() {
  return (
    <WithBar Bar={tabBars.Navbar}>
      <Stack screenOptions={{ headerShown: false }} />
    </WithBar>
  );
}
