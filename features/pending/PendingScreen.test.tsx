/*
 * Runs the pending screen against the real outbox, with only the sending of a write mocked. Tests
 * fill the outbox through enqueue, or through leaveUnsent when they need one refused and one
 * waiting write. They then press the row buttons and check both the screen and the entries left
 * behind. Because the outbox outlives a test, it is emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearOutbox, drainOutbox, enqueue, outboxEntries } from '@/services/outbox';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { measurementWrite } from '@/testing/offline';
import { renderWithProviders } from '@/testing/renderWithProviders';
import PendingScreen from './PendingScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// Automocked: sendWrite yields undefined until a test queues an outcome for it.
jest.mock('@/services/writes');

const sent = jest.mocked(sendWrite);

/**
 * The three ways a send can end here: later keeps the write waiting, refused keeps it with a
 * message, and done takes it off the list.
 */
const noConnection: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
const refused: WriteOutcome = { outcome: 'refused', status: 422, message: 'La fecha no es válida' };
const done: WriteOutcome = { outcome: 'done', status: 201, answer: { data: { id: 90 } } };

const waiting = measurementWrite('3c1e5b7a-9d2f-4e6a-8b1c-0d2e4f6a8b9c', 'Medición del 3 de mayo');
const rejected = measurementWrite('7a9c1e3b-5d7f-4a2c-9e1b-3d5f7a9c1e3b', 'Vacuna BCG');

// Her outbox as a failed attempt to send it left it: the first write refused, the second waiting.
async function leaveUnsent() {
  // The order matters: the drain takes the queued outcomes one by one, so the write enqueued first
  // gets the refusal and the second gets the lost connection.
  await enqueue(4, rejected);
  await enqueue(4, waiting);
  sent.mockResolvedValueOnce(refused).mockResolvedValueOnce(noConnection);
  await drainOutbox();
}

beforeEach(async () => {
  // mockReset also drops outcomes queued with mockResolvedValueOnce that a previous test left
  // unused; mockClear would keep them.
  sent.mockReset();
  await clearOutbox();
});

test('with nothing unsent it says that every change was sent', () => {
  renderWithProviders(<PendingScreen />);
  expect(screen.getByText('Cambios sin enviar')).toBeOnTheScreen();
  expect(screen.getByText('Todos tus cambios se enviaron.')).toBeOnTheScreen();
});

test('a waiting change shows as pending, to be discarded but not retried: it goes by itself', async () => {
  await enqueue(4, waiting);
  renderWithProviders(<PendingScreen />);

  expect(screen.getByText('Medición del 3 de mayo')).toBeOnTheScreen();
  expect(screen.getByText('Pendiente de enviar')).toBeOnTheScreen();
  expect(screen.getByLabelText('Descartar: Medición del 3 de mayo')).toBeOnTheScreen();
  expect(screen.queryByText('Reintentar')).not.toBeOnTheScreen();
});

test('a refused change shows the service’s reason', async () => {
  await leaveUnsent();
  renderWithProviders(<PendingScreen />);

  expect(screen.getByText('Vacuna BCG')).toBeOnTheScreen();
  expect(screen.getByText('No se pudo enviar: La fecha no es válida')).toBeOnTheScreen();
});

test('"Reintentar" sends the refused change again, as it was, and it leaves the list once taken', async () => {
  await leaveUnsent();
  renderWithProviders(<PendingScreen />);
  // Forgets the sends made by leaveUnsent, so the assertions below see only those caused by the
  // button.
  sent.mockReset();
  // A retry drains the whole outbox, so the waiting write is tried as well. It needs its own
  // outcome, and losing the connection keeps it in the list.
  sent.mockResolvedValueOnce(done).mockResolvedValueOnce(noConnection);

  fireEvent.press(screen.getByText('Reintentar'));

  await waitFor(() => expect(screen.queryByText('Vacuna BCG')).not.toBeOnTheScreen());
  // The same id goes with the same request, so a retry is not sent as a new write.
  expect(sent).toHaveBeenCalledWith(rejected.request, rejected.id);
  expect(screen.getByText('Medición del 3 de mayo')).toBeOnTheScreen();
  expect(outboxEntries().map((e) => e.id)).toEqual([waiting.id]);
});

test('"Descartar" removes a change without sending it', async () => {
  await leaveUnsent();
  renderWithProviders(<PendingScreen />);
  // Without this reset, the two sends from leaveUnsent would break the check that discarding sends
  // nothing.
  sent.mockReset();

  fireEvent.press(screen.getByLabelText('Descartar: Vacuna BCG'));

  await waitFor(() => expect(screen.queryByText('Vacuna BCG')).not.toBeOnTheScreen());
  expect(outboxEntries().map((e) => e.id)).toEqual([waiting.id]);
  expect(sent).not.toHaveBeenCalled();

  // Discarding is asynchronous and updates the list after the press, hence act here and findByText
  // below.
  await act(() => {
    fireEvent.press(screen.getByLabelText('Descartar: Medición del 3 de mayo'));
  });
  expect(await screen.findByText('Todos tus cambios se enviaron.')).toBeOnTheScreen();
});
