/*
 * Draws the real root layout around a small probe route and checks what happens at launch: the
 * launch image is held and then let go, the reminders are refilled, and a kept session user comes
 * back. The splash and scheduler modules are mocked, so the tests read the calls made to them.
 * openApp draws the router at '/', and the text of the probe tells whether useAuth has a user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';
import { USER_KEY, useAuth } from '@/context/AuthContext';
import type { UserProfile } from '@/services';
import RootLayout from '../_layout';

// expo-router's one ESM-only dependency, which the jest transform list does not cover.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hide: jest.fn(),
}));
jest.mock('@/services/notificationScheduler', () => ({
  refillReminders: jest.fn(async () => undefined),
}));

// A stand-in route that proves the session provider sits above every screen.
function Probe() {
  const { user } = useAuth();
  return <Text>{user ? 'con sesión' : 'pantalla'}</Text>;
}

beforeEach(async () => {
  // Cleared alone on purpose: preventAutoHideAsync is called once, while the layout module loads,
  // and clearing it here would wipe the call the first test looks for.
  jest.mocked(SplashScreen.hide).mockClear();
  await AsyncStorage.clear();
});

const openApp = () => renderRouter({ _layout: RootLayout, index: Probe }, { initialUrl: '/' });

test('the launch image is held before anything is drawn', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

test('the launch image goes once the first screen has its place, waiting for no font', async () => {
  openApp();
  expect(await screen.findByText('pantalla')).toBeOnTheScreen();
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  // The test renderer measures nothing, so onLayout has to be fired by hand.
  fireEvent(screen.getByTestId('app-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});

test('when the app opens, the phone is handed the next of her reminders', async () => {
  const { refillReminders } = jest.requireMock('@/services/notificationScheduler');
  // Earlier tests opened the app too, and a call left over from them would satisfy the check
  // below.
  refillReminders.mockClear();
  openApp();
  await screen.findByText('pantalla');
  expect(refillReminders).toHaveBeenCalled();
});

test('the session user kept on the device by an earlier visit is back when the app opens', async () => {
  const earlier = new QueryClient();
  earlier.setQueryData(USER_KEY, { id: 4, name: 'Rosa' } as UserProfile);
  // Written before the app is drawn, since the cache is read back at launch. The buster and a
  // recent timestamp matter: the query persister drops a cache whose version differs or that is
  // too old.
  await AsyncStorage.setItem(
    'velura-cache',
    JSON.stringify({ buster: 'v1', timestamp: Date.now(), clientState: dehydrate(earlier) }),
  );
  openApp();
  expect(await screen.findByText('con sesión')).toBeOnTheScreen();
});
