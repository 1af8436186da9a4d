/*
 * Mounts the root layout in an in-memory router with one small screen, and checks when the launch
 * image goes and when the screens appear. The pair returned by the mocked font hook decides each
 * case, so it is set before openApp runs. The session comes through the layout's own providers,
 * with the device storage as the place where an earlier visit can leave its mark.
 */
import { useFonts } from '@expo-google-fonts/space-mono';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import { renderRouter, screen } from 'expo-router/testing-library';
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
jest.mock('@expo-google-fonts/space-mono', () => ({
  useFonts: jest.fn(),
  SpaceMono_400Regular: 1,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hideAsync: jest.fn(),
}));

const mockedFonts = jest.mocked(useFonts);

// A stand-in route that proves the session provider sits above every screen.
function Probe() {
  const { user } = useAuth();
  return <Text>{user ? 'con sesión' : 'pantalla'}</Text>;
}

beforeEach(async () => {
  // The record of preventAutoHideAsync is left alone: that call happens once, when the layout
  // module loads, so clearing it here would fail the first test.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  await AsyncStorage.clear();
});

const openApp = () => renderRouter({ _layout: RootLayout, index: Probe }, { initialUrl: '/' });

test('the launch image is held before anything is drawn', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

test('until the font loads nothing is drawn and the launch image stays', () => {
  mockedFonts.mockReturnValue([false, null]);
  openApp();
  expect(screen.queryByText('pantalla')).not.toBeOnTheScreen();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

test.each([
  ['the font has loaded', [true, null]],
  ['the font failed to load', [false, new Error('sin fuente')]],
] as const)('once %s the screens show under the provider', async (_case, fonts) => {
  // Spread into a new array because "as const" makes the pairs readonly, while the hook's type
  // expects a mutable one.
  mockedFonts.mockReturnValue([...fonts]);
  openApp();
  expect(await screen.findByText('pantalla')).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

test('the session user kept on the device by an earlier visit is back when the app opens', async () => {
  const earlier = new QueryClient();
  earlier.setQueryData(USER_KEY, { id: 4, name: 'Rosa' } as UserProfile);
  // Written before the app opens, in the persisted shape of TanStack Query: buster, time of saving
  // and dehydrated cache. That library drops a saved cache whose buster differs or whose time is
  // too old, hence the current time.
  await AsyncStorage.setItem(
    'velura-cache',
    JSON.stringify({ buster: 'v1', timestamp: Date.now(), clientState: dehydrate(earlier) }),
  );
  mockedFonts.mockReturnValue([true, null]);
  openApp();
  expect(await screen.findByText('con sesión')).toBeOnTheScreen();
});
