/*
 * Exercises the magazine and video administration screens with the service functions mocked and
 * the query client real. Each test sets the answers of the list call, renders a screen, presses a
 * card's controls and reads the lines that appear. Between them they cover the timing of the green
 * line, the reload after a confirmed deletion, the red lines after a failure, and the behaviour
 * without a connection. Mocks, timers and the online state are shared by the tests, so they are
 * put back around each one.
 */
import { Linking } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { contentKeys } from '@/hooks/queries/content';
import * as services from '@/services';
import type { Magazine, Video } from '@/services';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import Magazines from './MagazinesScreen';
import Videos from './VideosScreen';
import { refusal, outOfReach } from '@/testing/offline';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// Only the four calls the two screens use are replaced, and they have no default answer: a test
// that reaches one must set it first.
jest.mock('@/services', () => ({
  getAllMagazines: jest.fn(),
  deleteMagazine: jest.fn(),
  getVideos: jest.fn(),
  deleteVideo: jest.fn(),
}));

const mocked = jest.mocked(services);
/**
 * Opening a document ends in this call, so watching it shows which address was asked for without
 * leaving the test.
 */
const openURL = jest.spyOn(Linking, 'openURL');

const LINK = 'https://drive.google.com/file/d/abc/view';
const first: Magazine = { id: 1, title: 'Primeros meses', magazine_path: LINK, category: '1 año' };
const second: Magazine = { id: 2, title: 'Segundo año', magazine_path: LINK, category: '2 años' };
const video: Video = { id: 7, title: 'Lactancia temprana', video_path: LINK };

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so openURL is also reset;
  // otherwise the rejection one test gives it would last into the next.
  jest.clearAllMocks();
  openURL.mockReset().mockResolvedValue(true);
});
// The timing tests install fake timers; left in place, they would stall later tests that wait on
// real ones.
afterEach(() => jest.useRealTimers());

test('a confirmed deletion: the green line for 3000 ms and the list loaded again', async () => {
  jest.useFakeTimers();
  // The answers are used in order: the opening load gets both magazines, and the reload after the
  // deletion gets only the first.
  mocked.getAllMagazines.mockResolvedValueOnce([first, second]).mockResolvedValueOnce([first]);
  mocked.deleteMagazine.mockResolvedValue();
  renderWithProviders(<Magazines />);
  await screen.findByText('Segundo año');

  fireEvent.press(screen.getByLabelText('Eliminar Segundo año'));

  expect(await screen.findByText('Revista eliminada correctamente')).toBeOnTheScreen();
  expect(mocked.deleteMagazine).toHaveBeenCalledWith(2);
  expect(screen.queryByText('Segundo año')).toBeNull();
  // One load on opening and one after the deletion.
  expect(mocked.getAllMagazines).toHaveBeenCalledTimes(2);
  // The edge is checked on both sides: the line is there at 2999 ms and gone at 3000 ms.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText('Revista eliminada correctamente')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Revista eliminada correctamente')).toBeNull();
});

// Guards the clearing of the earlier timer. The first line would end at 3000 ms; the second
// deletion comes about 2000 ms in, so its own line must last until about 5000 ms.
test('a second deletion keeps its green line for its own 3000 ms', async () => {
  jest.useFakeTimers();
  mocked.getAllMagazines
    .mockResolvedValueOnce([first, second])
    .mockResolvedValueOnce([first])
    .mockResolvedValueOnce([]);
  mocked.deleteMagazine.mockResolvedValue();
  renderWithProviders(<Magazines />);

  fireEvent.press(await screen.findByLabelText('Eliminar Segundo año'));
  await screen.findByText('Revista eliminada correctamente');
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByLabelText('Eliminar Primeros meses'));
  await screen.findByText('No hay revistas disponibles');
  // About 3500 ms after the first deletion: its timer would have fired by now, yet the second has
  // had only 1500 of its 3000 ms.
  act(() => jest.advanceTimersByTime(1500));

  expect(screen.getByText('Revista eliminada correctamente')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('Revista eliminada correctamente')).toBeNull();
});

// A refusal shows the service's own message; with no answer from the service the hook's general
// text is shown instead.
test.each([
  [
    'refused',
    () => refusal(403, 'Solo un administrador puede hacerlo.'),
    'Solo un administrador puede hacerlo.',
  ],
  ['out of reach', outOfReach, 'No se pudo eliminar. Revisa tu conexión e inténtalo de nuevo.'],
])('a deletion %s keeps the video and says why', async (_, result, line) => {
  mocked.getVideos.mockResolvedValue([video]);
  mocked.deleteVideo.mockImplementation(result);
  renderWithProviders(<Videos />);
  await screen.findByText('Lactancia temprana');

  fireEvent.press(screen.getByLabelText('Eliminar Lactancia temprana'));

  await waitFor(() => expect(mocked.deleteVideo).toHaveBeenCalledWith(7));
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(screen.getByText('Lactancia temprana')).toBeOnTheScreen();
  expect(screen.queryByText('Video eliminado correctamente')).toBeNull();
  // The list is loaded again only after a confirmed deletion, so a failed one leaves the count at
  // the opening load.
  expect(mocked.getVideos).toHaveBeenCalledTimes(1);
});

// A failed read leaves no records, so the screen shows two lines at once: the red one naming the
// failure and the usual empty text.
test.each([
  ['magazines refused', Magazines, 'No se encontraron revistas.', 'No hay revistas disponibles'],
  ['videos refused', Videos, 'No se encontraron videos.', 'No hay videos disponibles'],
])('%s: the red line over the empty text', async (_, Screen, line, empty) => {
  mocked.getAllMagazines.mockImplementation(() => refusal(404));
  mocked.getVideos.mockImplementation(() => refusal(404));
  renderWithProviders(<Screen />);
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(screen.getByText(empty)).toBeOnTheScreen();
});

test('"Abrir documento" opens the link with no premium test; a failure is logged and shown', async () => {
  mocked.getVideos.mockResolvedValue([video]);
  renderWithProviders(<Videos />);
  await screen.findByText('Gestión de Videos');

  fireEvent.press(screen.getByText('Abrir documento'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(LINK));

  // The same error object is expected in the log, which shows that the cause is kept although the
  // card shows only a fixed sentence.
  const error = new Error('no app');
  openURL.mockRejectedValue(error);
  // The console is muted because this failure is expected; the spy is restored at the end so that
  // later errors print.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  fireEvent.press(screen.getByText('Abrir documento'));
  expect(await screen.findByText('No se pudo abrir el documento')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Error al abrir el enlace:', error);
  log.mockRestore();
});

describe('without a connection', () => {
  // Unmounted first: the lists paused offline would otherwise load under no test.
  afterEach(() => {
    cleanup();
    // The online state belongs to the whole module, so a test that left it off would start the
    // next one offline.
    onlineManager.setOnline(true);
  });

  test.each([
    ['magazines', Magazines, contentKeys.allMagazines, first, 'No hay revistas disponibles'],
    ['videos', Videos, contentKeys.videos, video, 'No hay videos disponibles'],
  ] as const)(
    '%s saved on the device stay listed, and deleting waits for the connection',
    async (_, Screen, key, record, empty) => {
      const client = testQueryClient();
      // Filling the cache before the render plays the part of a list kept on the device.
      client.setQueryData(key, [record]);
      // Set before the render, so the query pauses instead of calling the service.
      onlineManager.setOnline(false);
      renderWithProviders(<Screen />, { client });

      expect(await screen.findByText(record.title)).toBeOnTheScreen();
      expect(screen.getByText('Necesitas conexión para publicar.')).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      const bin = screen.getByLabelText(`Eliminar ${record.title}`);
      expect(bin.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
      // Pressed although disabled, to show that no deletion starts as well as that the bin looks
      // off.
      fireEvent.press(bin);
      expect(mocked.deleteMagazine).not.toHaveBeenCalled();
      expect(mocked.deleteVideo).not.toHaveBeenCalled();
    },
  );

  // A paused query has neither data nor an error, so the offline text must win over both the empty
  // text and the red line.
  test('with nothing saved the list says it waits for the connection, not that there is none', async () => {
    onlineManager.setOnline(false);
    renderWithProviders(<Magazines />);

    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No hay revistas disponibles')).toBeNull();
    expect(screen.queryByText('No se encontraron revistas.')).toBeNull();
    expect(mocked.getAllMagazines).not.toHaveBeenCalled();
  });
});
