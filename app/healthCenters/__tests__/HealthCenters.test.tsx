import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { showAlert } from '@/components';
import { renderWithProviders } from '@/testing/renderWithProviders';
import HealthCenters from '../index';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('@/components', () => ({ ...jest.requireActual('@/components'), showAlert: jest.fn() }));

const location = jest.mocked(Location);
const openURL = jest.spyOn(Linking, 'openURL');

const MAPS = 'https://www.google.com/maps/search/hospital/@19.4326,-99.1332,12z';
const WAZE = 'https://waze.com/ul?q=hospital&ll=19.4326,-99.1332&navigate=yes';

function grant() {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 19.4326, longitude: -99.1332 },
  } as never);
}

async function openScreen() {
  renderWithProviders(<HealthCenters />);
  await screen.findByText('Centros de Salud');
}

beforeEach(() => {
  jest.clearAllMocks();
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
  expect(screen.queryByText('No fue posible obtener tu ubicación')).toBeNull();
  fireEvent.press(screen.getByText('Buscar hospitales en Maps'));
  fireEvent.press(screen.getByText('Buscar en Waze'));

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
