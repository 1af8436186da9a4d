/*
 * Tests the health centres screen through what it shows and which links it opens, with location,
 * maps, alerts and the centres service replaced by mocks. Each test sets the location answers
 * first and then opens the screen, since the position is asked for as it mounts. The cases cover a
 * granted, refused or failing position, links that will not open, a phone with no network, and the
 * order of the list with and without a Maps key.
 */
import { Linking, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { showAlert } from '@/platform/showAlert';
import { getHealthCenters } from '@/services';
import { mapsKeys } from '@/testing/expoConstants';
import { renderWithProviders } from '@/testing/renderWithProviders';
import HealthCenters from './HealthCentresScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('react-native-maps', () => require('@/testing/reactNativeMaps'));
jest.mock('expo-constants', () => require('@/testing/expoConstants'));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
// Only getHealthCenters is replaced. The rest of the services module stays real for the other code
// that imports it.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getHealthCenters: jest.fn(),
}));

const location = jest.mocked(Location);
const centres = jest.mocked(getHealthCenters);
const openURL = jest.spyOn(Linking, 'openURL');

const MAPS = 'https://www.google.com/maps/search/hospital/@19.4326,-99.1332,12z';
const WAZE = 'https://waze.com/ul?q=hospital&ll=19.4326,-99.1332&navigate=yes';

/**
 * The casts to never let these partial answers pass where the full Expo types are expected.
 */
function grant() {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 19.4326, longitude: -99.1332 },
  } as never);
}

/**
 * Waiting for the title also waits for the position: the screen shows nothing but its loader until
 * that query settles, so the tests can look for the map straight afterwards.
 */
async function openScreen() {
  renderWithProviders(<HealthCenters />);
  await screen.findByText('Centros de Salud');
}

// clearAllMocks forgets calls but keeps implementations, so openURL is reset separately to drop a
// rejection set by an earlier test. The maps key is switched back on because the object is shared
// and one list test turns it off.
beforeEach(() => {
  jest.clearAllMocks();
  mapsKeys[Platform.OS] = true;
  centres.mockResolvedValue([]);
  openURL.mockReset().mockResolvedValue(true);
});

test('with her position the map opens there and the buttons open the Maps and Waze searches', async () => {
  grant();
  await openScreen();

  expect(screen.getByTestId('hospital-map').props).toEqual(
    expect.objectContaining({
      provider: 'google',
      initialRegion: {
        latitude: 19.4326,
        longitude: -99.1332,
        latitudeDelta: 0.04,
        longitudeDelta: 0.02,
      },
      showsUserLocation: true,
      showsMyLocationButton: true,
    }),
  );
  fireEvent.press(screen.getByText('Buscar hospitales en Maps'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(MAPS));
  fireEvent.press(screen.getByText('Buscar en Waze'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(WAZE));
  expect(screen.queryByText('Activa los permisos de ubicación para ver tu posición.')).toBeNull();
});

test('permission refused: the band, the map at 0, 0, and both buttons alert', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await openScreen();

  expect(
    screen.getByText('Activa los permisos de ubicación para ver tu posición.'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('hospital-map').props.initialRegion).toEqual(
    expect.objectContaining({ latitude: 0, longitude: 0 }),
  );
  // A refusal is an answer, not an error, so the red line must stay away and only the permission
  // band shows.
  expect(screen.queryByText('No fue posible obtener tu ubicación')).toBeNull();
  fireEvent.press(screen.getByText('Buscar hospitales en Maps'));
  fireEvent.press(screen.getByText('Buscar en Waze'));

  // Comparing the whole call list proves there was exactly one alert for each button and nothing
  // else.
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Error', 'No se pudo obtener tu ubicación'],
    ['Error', 'No se pudo obtener tu ubicación'],
  ]);
  expect(openURL).not.toHaveBeenCalled();
});

test('a position that cannot be read: the red line and its log line', async () => {
  const failure = new Error('GPS apagado');
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockRejectedValue(failure);
  // Keeps the expected error out of the test output while recording it for the check below.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openScreen();

  expect(screen.getByText('No fue posible obtener tu ubicación')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Error obteniendo ubicación:', failure);
  log.mockRestore();
});

test.each([
  ['Buscar hospitales en Maps', 'No se pudo abrir la aplicación de mapas'],
  ['Buscar en Waze', 'No se pudo abrir Waze'],
])('"%s" that cannot be opened alerts "%s"', async (button, message) => {
  grant();
  openURL.mockRejectedValue(new Error('no app'));
  await openScreen();

  fireEvent.press(screen.getByText(button));

  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
});

test('her position is read from the phone even with no network', async () => {
  grant();
  // onlineManager is shared by the tests in this file, so the finally block puts it back online
  // even when an expectation fails.
  onlineManager.setOnline(false);
  try {
    await openScreen();
    expect(screen.getByTestId('hospital-map').props.initialRegion).toEqual(
      expect.objectContaining({ latitude: 19.4326, longitude: -99.1332 }),
    );
  } finally {
    act(() => onlineManager.setOnline(true));
  }
});

describe('the list nearest her first, on the phone as on the web', () => {
  // The id goes into the phone number: centre 2 gets 951 515 1420, the number that the last tap
  // looks for.
  const centre = (id: number, name: string, latitude: number, longitude: number) => ({
    id,
    name,
    address: 'Calle 1',
    city: 'Oaxaca',
    state: 'Oaxaca',
    phone_number: `951 515 14${id}0`,
    latitude,
    longitude,
  });

  test.each([
    ['with a Maps key, under the map', true],
    ['without a Maps key, alone: never a blank map', false],
  ])('%s', async (_, keyed) => {
    mapsKeys[Platform.OS] = keyed;
    grant();
    // The farther hospital is listed first on purpose, so the expected order can only come from
    // sorting. From 19.4326, -99.1332, Hospital Juárez is about 1.1 km away and Toluca about 57
    // km, which gives the "A 1 km" and "A 57 km" below.
    centres.mockResolvedValue([
      centre(1, 'Hospital de Toluca', 19.2817, -99.6557),
      centre(2, 'Hospital Juárez', 19.44, -99.14),
    ]);
    await openScreen();

    expect(screen.queryByTestId('hospital-map') !== null).toBe(keyed);
    await screen.findByText('Hospital Juárez');
    expect(screen.getAllByText(/^Hospital /).map((node) => node.props.children)).toEqual([
      'Hospital Juárez',
      'Hospital de Toluca',
    ]);
    expect(screen.getByText('A 1 km')).toBeOnTheScreen();
    expect(screen.getByText('A 57 km')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Llamar al 951 515 1420'));
    // The dialled number loses its spaces and gains the +52 prefix.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+529515151420'));
  });
});
