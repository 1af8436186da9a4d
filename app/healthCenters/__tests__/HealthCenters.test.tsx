/*
 * Covers the health centre screen, first with the native map and then with the list that the web
 * shows in its place. The screen tests choose what the location permission and position calls
 * answer, then check the map's props, the notices and the addresses given to Linking. The list
 * tests render the web component directly, with a query client whose cache can be filled
 * beforehand, so that answered, saved and unreachable data can be compared. The online state and
 * reachability live outside any single render and are put back after the tests that touch them.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { showAlert } from '@/components';
import { HospitalMap as WebMap } from '@/components/HospitalMap.web';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { healthCenterKeys } from '@/hooks/queries/healthCenters';
import { WORLD_ORIGIN } from '@/lib/maps';
import { getHealthCenters, type HealthCenter } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import HealthCenters from '../index';
import { outOfReach, refusal } from '@/testing/offline';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// A plain View stands in for the native map and keeps the props it receives, so the region and
// flags can be read back through its test id.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
// Everything except the centre request stays real, so the rest of the services module behaves here
// as it does in the app.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getHealthCenters: jest.fn(),
}));

const location = jest.mocked(Location);
const centres = jest.mocked(getHealthCenters);
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * Both addresses carry the coordinates that grant supplies, latitude first. Changing the position
 * there means changing these too.
 */
const MAPS = 'https://www.google.com/maps/search/hospital/@19.4326,-99.1332,12z';
const WAZE = 'https://waze.com/ul?q=hospital&ll=19.4326,-99.1332&navigate=yes';

/**
 * Only the fields used here are supplied; the casts let these partial answers pass for the full
 * expo-location types.
 */
function grant() {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 19.4326, longitude: -99.1332 },
  } as never);
}

/**
 * The title is the only thing awaited. Checks made straight after this call rely on the location
 * answer having settled by then.
 */
async function openScreen() {
  renderWithProviders(<HealthCenters />);
  await screen.findByText('Centros de Salud');
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks would leave a rejection set by an earlier test in place, so openURL is reset and
  // made to succeed again.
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
  // With no position the map still needs a region, and it falls back to latitude 0, longitude 0.
  expect(screen.getByTestId('hospital-map').props.initialRegion).toEqual(
    expect.objectContaining({ latitude: 0, longitude: 0 }),
  );
  // A refused permission and a failed reading have separate messages; only the band about
  // permissions may show here.
  expect(screen.queryByText('No fue posible obtener tu ubicación')).toBeNull();
  fireEvent.press(screen.getByText('Buscar hospitales en Maps'));
  fireEvent.press(screen.getByText('Buscar en Waze'));

  // Comparing the whole call list proves one alert for each button and no others.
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

// Each button reports its own failure, so a rejected openURL must lead to the message that belongs
// to the button pressed.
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
  // By default TanStack Query pauses queries while offline. Reading the position needs no network,
  // so it must still run in this state.
  onlineManager.setOnline(false);
  try {
    await openScreen();
    expect(screen.getByTestId('hospital-map').props.initialRegion).toEqual(
      expect.objectContaining({ latitude: 19.4326, longitude: -99.1332 }),
    );
  } finally {
    // The online manager is shared by every client, so it is restored even if a check fails. Going
    // online can wake mounted queries and re-render, hence act.
    act(() => onlineManager.setOnline(true));
  }
});

describe('the list of centres the web shows in the map’s place', () => {
  const toluca: HealthCenter = {
    id: 1,
    name: 'Hospital General de Toluca',
    address: 'Av. Paseo Tollocan 620',
    city: 'Toluca',
    state: 'México',
    phone_number: '722 279 8000',
  };
  const unreachable = outOfReach;
  // Reachability is kept outside the query client, so a fresh client alone would not undo what a
  // case with no connection left behind.
  afterEach(() => markReachable());

  // Columns are the case name, the service's answer, the list already in the cache and the text
  // expected. With no connection a saved list is still shown; only when nothing is saved does the
  // offline text take its place.
  test.each([
    ['answered', [toluca], undefined, toluca.name],
    ['saved, with no connection', unreachable, [toluca], toluca.name],
    ['nothing saved, with no connection', unreachable, undefined, OFFLINE_EMPTY_TEXT],
  ])('%s', async (_, answer, saved, shown) => {
    const client = testQueryClient();
    // Uses the same key as the component's query, so the list is there from the first render, as
    // if saved earlier.
    if (saved) client.setQueryData(healthCenterKeys.list, saved);
    // The unreachable case is a function that must run as the request itself; a plain list is
    // simply what the request resolves to.
    if (typeof answer === 'function') centres.mockImplementation(answer);
    else centres.mockResolvedValue(answer);

    renderWithProviders(<WebMap region={WORLD_ORIGIN} position={null} />, { client });

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Tu ubicación no está disponible')).toBeOnTheScreen();
    // The request settles before the next test begins.
    await waitFor(() =>
      expect(client.getQueryState(healthCenterKeys.list)?.fetchStatus).toBe('idle'),
    );
  });

  test('a refusal shows no centre, and no offline text', async () => {
    // Here the server did answer, with a 404, so blaming the connection would be wrong.
    centres.mockImplementation(() => refusal(404));
    const client = testQueryClient();
    renderWithProviders(<WebMap region={WORLD_ORIGIN} position={null} />, { client });
    // The absences below would also hold while the request was still loading, so they are checked
    // only once the query has failed.
    await waitFor(() => expect(client.getQueryState(healthCenterKeys.list)?.status).toBe('error'));
    expect(screen.queryByText(OFFLINE_EMPTY_TEXT)).not.toBeOnTheScreen();
    expect(screen.queryByText(toluca.name)).not.toBeOnTheScreen();
  });

  // From the given position IMSS Oaxaca is about 1.2 km away and Coyotepec about 11.7 km, shown
  // rounded as 1 and 12.
  test('nearest her first, each with how far it is, and its number calls when tapped', async () => {
    const oaxaca = { latitude: 17.0732, longitude: -96.7266 };
    const place = (
      id: number,
      name: string,
      latitude: number | null,
      longitude: number | null,
    ) => ({
      ...toluca,
      id,
      name,
      latitude,
      longitude,
      phone_number: `951 515 14${id}0`,
    });
    // The answer comes in neither distance nor name order, so the expected order of ids 4, 3, 1, 2
    // can come only from sorting. The clinic without coordinates has no distance and goes last.
    centres.mockResolvedValue([
      place(1, 'Hospital de Toluca', 19.2817, -99.6557),
      place(2, 'Clínica sin posición', null, null),
      place(3, 'Hospital de Coyotepec', 16.9695, -96.7085),
      place(4, 'IMSS Oaxaca', 17.0768, -96.716),
    ]);
    renderWithProviders(<WebMap region={WORLD_ORIGIN} position={oaxaca} />);

    await screen.findByText('IMSS Oaxaca');
    // Matches come back in the order they are drawn, so mapping them to their text gives the order
    // on screen.
    const names = screen
      .getAllByText(/^(Hospital de |Clínica |IMSS )/)
      .map((node) => node.props.children);
    expect(names).toEqual([
      'IMSS Oaxaca',
      'Hospital de Coyotepec',
      'Hospital de Toluca',
      'Clínica sin posición',
    ]);
    expect(screen.getByText('A 1 km')).toBeOnTheScreen();
    expect(screen.getByText('A 12 km')).toBeOnTheScreen();

    // The id is part of the number, so id 4 gives 951 515 1440. Dialling drops the spaces and adds
    // the +52 country code.
    fireEvent.press(screen.getByLabelText('Llamar al 951 515 1440'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+529515151440'));
  });
});
