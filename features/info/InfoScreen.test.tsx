/*
 * Renders the information tab with the service client, the router and the position lookup
 * replaced, and checks what it shows and where taps lead. A test sets the answers first, renders,
 * usually through openAs, then presses texts and looks at the screen, the openURL spy or
 * router.push. SessionWriter sits beside the tab under the same providers, so a change of account
 * reaches both. The last group makes both lists unreachable, once with saved lists in the query
 * cache and once with nothing.
 */
import { Linking, Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { outOfReach, refusal } from '@/testing/offline';
import { router } from 'expo-router';
import { useAuth } from '@/context/AuthContext';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { contentKeys } from '@/hooks/queries/content';
import { healthCenterKeys } from '@/hooks/queries/healthCenters';
import * as services from '@/services';
import type { HealthCenter, UserProfile, Video } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import { findPosition } from '@/platform/findPosition';
import Info from './InfoScreen';

// push is a spy, so a test proves navigation by the path it was given; no other screen is
// rendered.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

// The replacement has just these four names. The three reads have no answer until a test or
// beforeEach gives one, while noTokenStored is a plain function that needs no setting up.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getVideos: jest.fn(),
  getHealthCenters: jest.fn(),
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

// By default there is no position, so the centres keep the order they came in. The nearest-first
// test gives one of its own.
jest.mock('@/platform/findPosition', () => ({
  findPosition: jest.fn(async () => ({ permission: 'refused' })),
}));

const mocked = jest.mocked(services);
/**
 * Spied on so that no real link is opened and the address handed to the system can be compared.
 */
const openURL = jest.spyOn(Linking, 'openURL');

const mother = (is_premium: number): UserProfile => ({
  id: 4,
  name: 'Rosa',
  last_name: 'Méndez',
  mother_last_name: '',
  email: 'rosa@ejemplo.mx',
  role_id: 2,
  is_premium,
});

const LINK = 'https://drive.google.com/file/d/lactancia/view';
/**
 * A null path stands for a video listed without its link, as an account without premium gets it in
 * the upgrade tests.
 */
const video = (video_path: string | null): Video => ({ id: 8, title: 'Lactancia', video_path });

const toluca: HealthCenter = {
  id: 1,
  name: 'Hospital General de Toluca',
  address: 'Av. Paseo Tollocan 620',
  city: 'Toluca',
  state: 'México',
  phone_number: '722 279 8000',
};

// Stands for an upgrade made elsewhere while the tab stays open under it.
function SessionWriter() {
  // The text follows the session's own user, so waiting for 'premium' means the new account has
  // been written and rendered.
  const { user, setUser } = useAuth();
  return (
    <Pressable onPress={() => setUser(mother(1))}>
      <Text>{user?.is_premium ? 'premium' : 'mejorar cuenta'}</Text>
    </Pressable>
  );
}

/**
 * The profile answers with the same user the session starts with; a different one would be written
 * over it by the refresh.
 */
async function openAs(user: UserProfile, videos: Video[] = [video(LINK)]) {
  mocked.getProfile.mockResolvedValue(user);
  mocked.getVideos.mockResolvedValue(videos);
  renderWithProviders(
    <>
      <Info />
      <SessionWriter />
    </>,
    { user },
  );
  // The title and a centre's name are absent while the loader stands in for the screen, so after
  // these two waits both lists have settled and a test may press at once. A test that uses openAs
  // must therefore keep toluca among its centres.
  await screen.findByText('Sección informativa');
  await screen.findByText(toluca.name);
}

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so an answer set in one test stays until
  // something sets it again.
  jest.clearAllMocks();
  // Reset as well, because one test makes openURL reject and that would otherwise carry over to
  // the next.
  openURL.mockReset().mockResolvedValue(true);
  mocked.getHealthCenters.mockResolvedValue([toluca]);
});

test('an account without premium taps a video: the gate, and the way to the card form', async () => {
  await openAs(mother(0));

  fireEvent.press(screen.getByText('Lactancia'));

  expect(
    await screen.findByText('Debes ser usuario premium para acceder a este contenido'),
  ).toBeOnTheScreen();
  expect(openURL).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Convertirme en premium'));
  expect(router.push).toHaveBeenCalledWith('/premium/card-data');
  // Taking the way to premium also clears the gate's message, so it is not waiting for her when
  // she comes back.
  expect(
    screen.queryByText('Debes ser usuario premium para acceder a este contenido'),
  ).not.toBeOnTheScreen();
});

test('a premium account taps a video: its link goes to the opener, no message', async () => {
  await openAs(mother(1));

  fireEvent.press(screen.getByText('Lactancia'));

  await waitFor(() => expect(openURL).toHaveBeenCalledWith(LINK));
  expect(screen.queryByText('Convertirme en premium')).not.toBeOnTheScreen();
});

test('after an upgrade a list loaded without the links asks for them again and opens the video', async () => {
  await openAs(mother(0), [video(null)]);
  // Changed after the list has loaded with a null link, so LINK can reach the opener only if the
  // service is asked again.
  mocked.getVideos.mockResolvedValue([video(LINK)]);

  fireEvent.press(screen.getByText('mejorar cuenta'));
  // The press must wait for this render: the handler uses the user it was rendered with, and an
  // earlier tap would still meet the gate.
  await screen.findByText('premium');
  fireEvent.press(screen.getByText('Lactancia'));

  await waitFor(() => expect(openURL).toHaveBeenCalledWith(LINK));
  // Exactly one call shows that the null link of the old list was not tried before the fresh one.
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('No se pudo abrir el documento')).not.toBeOnTheScreen();
});

test('a link the system cannot open: the message and the log line', async () => {
  const error = new Error('No app');
  openURL.mockRejectedValue(error);
  // Replaced to catch the log line and keep it out of the test output; it is restored by hand at
  // the end, as clearing mocks would leave the console silent.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openAs(mother(1));

  fireEvent.press(screen.getByText('Lactancia'));

  expect(await screen.findByText('No se pudo abrir el documento')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Error al abrir el documento:', error);
  log.mockRestore();
});

// Each row holds a name, the function that answers the request, and the message expected. null
// means no message: an empty list is an answer, not a failure.
test.each([
  ['a refusal', () => refusal(404), 'Error al cargar los centros de salud'],
  ['an empty list', async () => [], null],
])('health centres answered with %s', async (_, answer, message) => {
  mocked.getHealthCenters.mockImplementation(answer);
  // Nobody is signed in here and the profile is refused too, so the message under test can come
  // only from the centres.
  mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  mocked.getVideos.mockResolvedValue([]);
  renderWithProviders(<Info />);
  await screen.findByText('Sección informativa');
  // The wait shows that the centres were really asked for, since the checks of absence below would
  // pass on a screen that never did.
  await waitFor(() => expect(mocked.getHealthCenters).toHaveBeenCalled());

  if (message) {
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Convertirme en premium')).toBeOnTheScreen();
  } else {
    expect(screen.queryByText('Convertirme en premium')).not.toBeOnTheScreen();
  }
  // This label belongs to a centre's card, so its absence means no card was drawn in either case.
  expect(screen.queryByText('Ubicación: ')).not.toBeOnTheScreen();
});

test('a health centre card shows its lines; the chevron and the catalogue card lead on', async () => {
  await openAs(mother(0));

  expect(screen.getByText('Toluca, México')).toBeOnTheScreen();
  expect(screen.getByText('Ubicación: ')).toBeOnTheScreen();
  expect(screen.getByText('722 279 8000')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Catálogo de revistas'));
  expect(router.push).toHaveBeenCalledWith('/magazine/index-magazines');
  fireEvent.press(screen.getByLabelText('Ver los centros de salud cercanos'));
  expect(router.push).toHaveBeenCalledWith('/healthCenters');
});

test('the health centres come nearest her first, as on the map, once her position is known', async () => {
  // Placed some 360 km from the position given below, while the next centre is about 1.5 km from
  // it. Toluca has no coordinates, so it has no distance and goes last.
  const capital = {
    ...toluca,
    id: 2,
    name: 'Hospital Infantil de México',
    latitude: 19.41,
    longitude: -99.15,
  };
  const oaxaca = {
    ...toluca,
    id: 3,
    name: 'Hospital de la Niñez Oaxaqueña',
    latitude: 17.06,
    longitude: -96.72,
  };
  // Sent in exactly the reverse of the expected order, so the check cannot pass without sorting.
  mocked.getHealthCenters.mockResolvedValue([toluca, capital, oaxaca]);
  jest.mocked(findPosition).mockResolvedValue({
    permission: 'granted',
    position: { latitude: 17.07, longitude: -96.73 },
  });
  await openAs(mother(0));
  // openAs may return before the position is known, when the centres still stand as they came, so
  // the order is waited for.
  await waitFor(() => {
    const names = screen.getAllByText(/^Hospital/).map((node) => node.props.children);
    expect(names).toEqual([oaxaca.name, capital.name, toluca.name]);
  });
  // Each placed centre says how far; the one without a position, nothing.
  expect(screen.getAllByText(/^A [\d,]+ km$/)).toHaveLength(2);
});

test('with no video published the strip says so instead of staying blank', async () => {
  await openAs(mother(0), []);
  expect(screen.getByText('Aún no hay videos publicados')).toBeOnTheScreen();
});

test('the profile refresh writes the fetched account to the session', async () => {
  mocked.getProfile.mockResolvedValue(mother(1));
  mocked.getVideos.mockResolvedValue([]);
  renderWithProviders(
    <>
      <Info />
      <SessionWriter />
    </>,
    { user: mother(0) },
  );
  // Nothing is pressed: the session starts without premium, and only the profile's answer can turn
  // the text.
  expect(await screen.findByText('premium')).toBeOnTheScreen();
});

describe('without a connection', () => {
  // Puts reachability back, so that a lost connection in one test does not reach the next.
  afterEach(() => markReachable());

  function unreachable() {
    const cut = outOfReach;
    mocked.getVideos.mockImplementation(cut);
    mocked.getHealthCenters.mockImplementation(cut);
  }

  test('the videos and centres she saw last stay, and a link saved before an upgrade keeps them', async () => {
    const client = testQueryClient();
    // Put in the cache before rendering, as if kept from an earlier visit. The link is null
    // although the account is now premium, so a tap has to ask for a fresh one, and that fails.
    client.setQueryData(contentKeys.videos, [video(null)]);
    client.setQueryData(healthCenterKeys.list, [toluca]);
    mocked.getProfile.mockResolvedValue(mother(1));
    unreachable();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<Info />, { user: mother(1), client });

    expect(await screen.findByText(toluca.name)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Lactancia'));

    expect(await screen.findByText('No se pudo abrir el documento')).toBeOnTheScreen();
    // The failed request for a link costs her a message, not the list she already had.
    expect(screen.getByText('Lactancia')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_EMPTY_TEXT)).not.toBeOnTheScreen();
    expect(screen.queryByText('Centros de salud no encontrados')).not.toBeOnTheScreen();
    log.mockRestore();
  });

  test('with nothing saved each strip says it waits for the connection, not an error', async () => {
    mocked.getProfile.mockResolvedValue(mother(0));
    unreachable();
    renderWithProviders(<Info />, { user: mother(0) });

    // Two, one for the videos and one for the centres; the magazines card needs no answer and
    // stays.
    expect(await screen.findAllByText(OFFLINE_EMPTY_TEXT)).toHaveLength(2);
    expect(screen.getByText('Catálogo de revistas')).toBeOnTheScreen();
    expect(screen.queryByText('Centros de salud no encontrados')).not.toBeOnTheScreen();
    // Being out of reach is not a refusal, so the message block and its premium button stay away.
    expect(screen.queryByText('Convertirme en premium')).not.toBeOnTheScreen();
  });
});
