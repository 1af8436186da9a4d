/*
 * Renders the video browser over mocked services and checks the rows, the empty text, the premium
 * message, a failed opening, the back arrow and the offline state. openWith sets the profile and
 * the videos, renders with a premium user unless told otherwise, and waits for the loading text to
 * go.
 */
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { contentKeys } from '@/hooks/queries/content';
import * as services from '@/services';
import type { UserProfile, Video } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import IndexVideos from './VideosScreen';
import { outOfReach, refusal } from '@/testing/offline';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 * The default false stands for a screen with nothing behind it.
 */
const mockCanGoBack = jest.fn(() => false);
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    // Wrapped in a function so that mockCanGoBack is looked up when the screen asks, not while the
    // factory runs, when the const may not be set yet.
    canGoBack: () => mockCanGoBack(),
  },
}));

jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getVideos: jest.fn(),
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

const mocked = jest.mocked(services);
const openURL = jest.spyOn(Linking, 'openURL');

const premium: UserProfile = {
  id: 6,
  name: 'Inés',
  last_name: 'Vega',
  mother_last_name: '',
  email: 'ines@ejemplo.mx',
  role_id: 2,
  is_premium: 1,
};
const LINK = 'https://drive.google.com/file/d/bano/view';
const bath: Video = { id: 2, title: 'Baño del bebé', video_path: LINK };

/**
 * Undefined videos mean a refused call (404), not an empty answer; a null user makes the profile
 * call refuse with 401.
 */
async function openWith(videos: Video[] | undefined, user: UserProfile | null = premium) {
  if (user) mocked.getProfile.mockResolvedValue(user);
  else mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  if (videos) mocked.getVideos.mockResolvedValue(videos);
  else mocked.getVideos.mockImplementation(() => refusal(404));
  renderWithProviders(<IndexVideos />, { user });
  await waitFor(() => expect(screen.queryByText('Cargando...')).not.toBeOnTheScreen());
}

beforeEach(() => {
  // Only recorded calls are cleared. A value set with mockReturnValue stays for the tests that
  // follow.
  jest.clearAllMocks();
  openURL.mockReset().mockResolvedValue(true);
});

test('each row shows the fixed detail line; a premium tap opens the video', async () => {
  await openWith([bath]);

  expect(screen.getByText('Videos Educativos')).toBeOnTheScreen();
  expect(screen.getByText('Video educativo • Google Drive')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Baño del bebé'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(LINK));
});

// Both cases end in the same empty list: [] directly, and the refused call because the hook
// reports it as ready with no videos.
test.each([
  ['an empty list', []],
  ['no value', undefined],
])('%s shows "No hay videos disponibles"', async (_, videos) => {
  await openWith(videos);
  expect(screen.getByText('No hay videos disponibles')).toBeOnTheScreen();
});

test('without premium a tap shows the message in the list’s place', async () => {
  await openWith([{ ...bath, video_path: null }], { ...premium, is_premium: 0 });
  fireEvent.press(screen.getByText('Baño del bebé'));
  expect(
    await screen.findByText('Debes ser usuario premium para acceder a este contenido'),
  ).toBeOnTheScreen();
  expect(openURL).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Convertirme en premium'));
  expect(router.push).toHaveBeenCalledWith('/premium/card-data');
});

test('a video the system cannot play: "No se pudo reproducir el video", logged', async () => {
  // The same error object is rejected and then expected in the log, so the check covers the cause
  // as well as the prefix.
  const error = new Error('No player');
  openURL.mockRejectedValue(error);
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openWith([bath]);

  fireEvent.press(screen.getByText('Baño del bebé'));

  expect(await screen.findByText('No se pudo reproducir el video')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Error al abrir el video:', error);
  log.mockRestore();
});

// While canGoBack says false the arrow replaces the route with '/'. Once it says true, the same
// rendered screen goes back instead.
test('opened by a link with nothing behind it, the back arrow goes to the gate', async () => {
  await openWith([bath]);
  fireEvent.press(screen.getByLabelText('Volver'));
  expect(router.back).not.toHaveBeenCalled();
  expect(router.replace).toHaveBeenCalledWith('/');

  mockCanGoBack.mockReturnValue(true);
  fireEvent.press(screen.getByLabelText('Volver'));
  expect(router.back).toHaveBeenCalled();
});

describe('without a connection', () => {
  afterEach(() => markReachable());

  test.each([
    ['the videos she saw last stay on screen', [bath], 'Baño del bebé'],
    ['with nothing saved it says it waits for the connection', undefined, OFFLINE_EMPTY_TEXT],
  ])('%s', async (_, saved, shown) => {
    const client = testQueryClient();
    // Videos are cached as the plain array, unlike the magazines, whose cache holds built
    // sections.
    if (saved) client.setQueryData(contentKeys.videos, saved);
    mocked.getProfile.mockResolvedValue(premium);
    mocked.getVideos.mockImplementation(outOfReach);
    renderWithProviders(<IndexVideos />, { user: premium, client });

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('No hay videos disponibles')).not.toBeOnTheScreen();
  });
});
