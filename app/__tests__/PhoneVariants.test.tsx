import type { QueryClient } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { render, screen as drawn } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ReactNode } from 'react';
import { Dimensions, Linking, Platform, StyleSheet } from 'react-native';
import RootLayout from '@/app/_layout';
import FileManagement from '@/app/admin/file-management';
import HealthCenters from '@/app/healthCenters';
import LoginScreen from '@/app/screens/LoginScreen';
import { CallEmergency } from '@/features/dangerSigns/CallEmergency';
import { getHealthCenters } from '@/services';
import { mapsKeys } from '@/testing/expoConstants';
import { testQueryClient } from '@/testing/renderWithProviders';

// The phone half of every component (and hook) that has a web twin, drawn in the screens that use it under
// the root layout, as a phone opens them: on iOS in the app project, on Android in its own.

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
let mockClient: QueryClient;
jest.mock('@/context/DataProvider', () => {
  const { QueryClientProvider } = jest.requireActual('@tanstack/react-query');
  return {
    DataProvider: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={mockClient}>{children}</QueryClientProvider>
    ),
  };
});
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getProfile: jest.fn(async () => null),
  getHealthCenters: jest.fn(),
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('react-native-maps', () => require('@/testing/reactNativeMaps'));
jest.mock('expo-constants', () => require('@/testing/expoConstants'));

const routes = {
  _layout: RootLayout,
  'screens/LoginScreen': LoginScreen,
  'admin/file-management': FileManagement,
  'healthCenters/index': HealthCenters,
};
const openAt = async (initialUrl: string, text: string) => {
  renderRouter(routes, { initialUrl });
  // On a phone the route draws at once: the web's wait for the session user is the web's alone.
  return screen.findByText(text);
};

beforeEach(() => {
  mockClient = testQueryClient();
  mapsKeys[Platform.OS] = true;
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
    status: 'granted',
  } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: 19.4326, longitude: -99.1332 },
  } as never);
  jest.mocked(getHealthCenters).mockResolvedValue([
    {
      id: 1,
      name: 'Hospital Juárez',
      address: 'Calle 1',
      city: 'Ciudad de México',
      state: 'Ciudad de México',
      phone_number: '55 5447 7000',
      latitude: 19.44,
      longitude: -99.14,
    },
  ]);
});

const cases: Record<string, () => Promise<void>> = {
  useScreenHeight: async () => {
    await openAt('/screens/LoginScreen', '¡Regístrate!');
    // The band's share of the window in points, where the web's is in viewport units.
    const band = Dimensions.get('window').height * 0.4;
    const sized = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.minHeight === band,
    );
    expect(sized.length).toBeGreaterThan(0);
  },
  VeluraLogo: async () => {
    await openAt('/screens/LoginScreen', '¡Regístrate!');
    // The phone's own image, not the web's <img> inside a labelled box.
    expect(screen.getAllByLabelText('Velura')[0].type).toBe('Image');
  },
  CategoryPicker: async () => {
    await openAt('/admin/file-management', 'Subir Revista');
    const picker = screen.getByTestId('Categoría');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toContain(
      'Selecciona una categoría',
    );
  },
  PhoneLink: async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAt('/healthCenters', 'Hospital Juárez');
    fireEvent.press(screen.getByLabelText('Llamar al 55 5447 7000'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+525554477000'));
  },
  HospitalMap: async () => {
    await openAt('/healthCenters', 'Hospital Juárez');
    expect(screen.getByTestId('hospital-map').props.initialRegion).toMatchObject({
      latitude: 19.4326,
      longitude: -99.1332,
    });
    expect(screen.getByText('A 1 km')).toBeOnTheScreen();
  },
  CallEmergency: async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<CallEmergency />);
    fireEvent.press(drawn.getByRole('link', { name: 'Llamar a emergencias, 911' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:911'));
  },
  SessionRestore: async () => {
    // No session user at a deep route: the phone shows it; the web would hold it back.
    expect(await openAt('/healthCenters', 'Centros de Salud')).toBeOnTheScreen();
  },
};

test('every component and hook with a web twin has its phone case here', () => {
  const twins = (['components', 'hooks', 'features'] as const).flatMap((folder) =>
    readdirSync(path.resolve(__dirname, '../..', folder), { recursive: folder === 'features' })
      .map(String)
      .filter((file) => /\.web\.tsx?$/.test(file))
      .map((file) => path.basename(file).replace(/\.web\.tsx?$/, ''))
      // A loader's phone half hands its module over as it is: the screens that draw through it
      // (growth, the baby page, the tab bars) are drawn on the phone in their own suites.
      .filter((name) => !/^load[A-Z]/.test(name)),
  );
  expect(twins.sort()).toEqual(Object.keys(cases).sort());
});

test.each(Object.entries(cases))(`%s, on ${Platform.OS}`, async (_, run) => {
  await run();
});

test(`the health centres without a Maps key for ${Platform.OS}: the list alone`, async () => {
  mapsKeys[Platform.OS] = false;
  await openAt('/healthCenters', 'Hospital Juárez');
  expect(screen.queryByTestId('hospital-map')).toBeNull();
});
