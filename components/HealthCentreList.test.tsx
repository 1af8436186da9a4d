/*
 * Tests the health centre list with the service call mocked and the query cache real: order by
 * distance, the limit, the missing position, calling a number, and what is shown for each mix of
 * answer and saved copy. Each render goes through renderWithProviders, and the table at the end
 * seeds a client's cache first to stand for an earlier visit.
 */
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NO_CENTRES_TEXT, HealthCentreList } from '@/components/HealthCentreList';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { healthCenterKeys } from '@/hooks/queries/healthCenters';
import { getHealthCenters, type HealthCenter } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import { outOfReach, refusal } from '@/testing/offline';

// Only the fetch is replaced; the rest of the services module stays real.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getHealthCenters: jest.fn(),
}));

const centres = jest.mocked(getHealthCenters);
const openURL = jest.spyOn(Linking, 'openURL');

const toluca: HealthCenter = {
  id: 1,
  name: 'Hospital General de Toluca',
  address: 'Av. Paseo Tollocan 620',
  city: 'Toluca',
  state: 'México',
  phone_number: '722 279 8000',
};
const oaxaca = { latitude: 17.0732, longitude: -96.7266 };
/**
 * The id is worked into the phone number, so place 4 gets 951 515 1440 and a tap can be traced to
 * its card.
 */
const place = (id: number, name: string, latitude: number | null, longitude: number | null) => ({
  ...toluca,
  id,
  name,
  latitude,
  longitude,
  phone_number: `951 515 14${id}0`,
});
/**
 * Listed neither nearest first nor farthest first from Oaxaca, with one centre lacking
 * coordinates, so a list left unsorted cannot pass the first test.
 */
const fourCentres = [
  place(1, 'Hospital de Toluca', 19.2817, -99.6557),
  place(2, 'Clínica sin posición', null, null),
  place(3, 'Hospital de Coyotepec', 16.9695, -96.7085),
  place(4, 'IMSS Oaxaca', 17.0768, -96.716),
];
const shownNames = () =>
  screen.getAllByText(/^(Hospital de |Clínica |IMSS )/).map((node) => node.props.children);

// clearAllMocks forgets calls but keeps implementations, so openURL is given its resolved answer
// anew and a tap opens nothing real.
beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockReset().mockResolvedValue(true);
});
// Reachability is kept outside the query client, so it is set back after the cases that run
// without a connection.
afterEach(() => markReachable());

test('nearest her first, each with how far it is, and its number calls when tapped', async () => {
  centres.mockResolvedValue(fourCentres);
  renderWithProviders(<HealthCentreList position={oaxaca} />);

  await screen.findByText('IMSS Oaxaca');
  expect(shownNames()).toEqual([
    'IMSS Oaxaca',
    'Hospital de Coyotepec',
    'Hospital de Toluca',
    'Clínica sin posición',
  ]);
  // The nearest centre is about 1.2 km away and Coyotepec about 11.7 km, which round to 1 and 12.
  expect(screen.getByText('A 1 km')).toBeOnTheScreen();
  expect(screen.getByText('A 12 km')).toBeOnTheScreen();
  expect(screen.getByText('Buscamos los centros de salud cercanos a tu ubicación actual'));

  fireEvent.press(screen.getByLabelText('Llamar al 951 515 1440'));
  // The spaces are dropped and the prefix +52 is added to the number as listed.
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+529515151440'));
});

test('a limit keeps the nearest ones; without her position they come as listed, with no distance', async () => {
  centres.mockResolvedValue(fourCentres);
  const { unmount } = renderWithProviders(<HealthCentreList position={oaxaca} limit={2} />);
  await screen.findByText('IMSS Oaxaca');
  // The limit must cut after sorting: the first two as listed would be Toluca and the clinic.
  expect(shownNames()).toEqual(['IMSS Oaxaca', 'Hospital de Coyotepec']);
  unmount();

  renderWithProviders(<HealthCentreList position={null} />);
  await screen.findByText('IMSS Oaxaca');
  expect(shownNames()).toEqual([
    'Hospital de Toluca',
    'Clínica sin posición',
    'Hospital de Coyotepec',
    'IMSS Oaxaca',
  ]);
  expect(screen.queryByText(/^A \d+ km$/)).toBeNull();
  expect(screen.getByText('Tu ubicación no está disponible')).toBeOnTheScreen();
});

// Columns: the service's answer, the copy already in the cache, and the text expected on screen. A
// saved copy wins over both a lost connection and a refusal.
test.each([
  ['answered', [toluca], undefined, toluca.name],
  ['saved, with no connection', outOfReach, [toluca], toluca.name],
  ['nothing saved, with no connection', outOfReach, undefined, OFFLINE_EMPTY_TEXT],
  ['a refused call', () => refusal(403), undefined, 'Error al cargar los centros de salud'],
  ['saved, and the new answer refused', () => refusal(403), [toluca], toluca.name],
  ['an empty list', [], undefined, NO_CENTRES_TEXT],
])('%s', async (_, answer, saved, shown) => {
  const client = testQueryClient();
  if (saved) client.setQueryData(healthCenterKeys.list, saved);
  // Failing answers are functions, so they run when the query calls the service rather than while
  // the table is built.
  if (typeof answer === 'function') centres.mockImplementation(answer);
  else centres.mockResolvedValue(answer);

  renderWithProviders(<HealthCentreList position={null} />, { client });

  // The request settles before the text is read: a kept copy must survive a failed answer.
  await waitFor(() =>
    expect(client.getQueryState(healthCenterKeys.list)?.fetchStatus).toBe('idle'),
  );
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});
