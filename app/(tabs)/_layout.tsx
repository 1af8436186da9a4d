/*
 * Puts a stack without headers, holding the tab screens, inside the shared bottom bar.
 */
import { Stack } from 'expo-router';
import { WithBar } from '@/components/WithBar';
import { tabBars } from '@/components/loadTabBars';

export default function TabsLayout() {
  return (
    <WithBar Bar={tabBars.BottomNavbar}>
      <Stack screenOptions={{ headerShown: false }} />
    </WithBar>
  );
}
