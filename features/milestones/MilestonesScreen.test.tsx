/*
 * Runs the milestones screen on a fixed day with the reads and the sending of writes replaced,
 * while the outbox is the real one. That lets a test follow a mark from the dialog to the request,
 * into the queue when sending must wait, and out again when the queue is drained. The outbox and
 * the reachability live outside the rendered tree, so they are put back around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import * as services from '@/services';
import type { BabyRecord, UserProfile } from '@/services';
import { clearOutbox, drainOutbox, outboxEntries } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import MilestonesScreen from './MilestonesScreen';

// The id matches the baby below. useFocusEffect does nothing here, so coming back to the screen
// triggers no refresh through it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({ id: '7' })),
  useFocusEffect: jest.fn(),
  usePathname: () => '/',
}));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
// The milestones module stays real underneath; the reads listed after the spread take precedence
// over anything of the same name in it.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services/milestones'),
  getBaby: jest.fn(),
  getBabies: jest.fn(),
  getMilestones: jest.fn(),
}));
jest.mock('@/services/writes');

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
/**
 * The outcome of a write that could not leave: it stays in the outbox for a later attempt.
 */
const WAITING: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
const mother = { id: 3, name: 'Lucía', role_id: 2 } as UserProfile;
// Born 31 January 2025; "today" is 20 November 2025 in Mexico City: 9.6 months old.
const baby = { id: 7, user_id: 3, name: 'Valeria', birth_date: '2025-01-31' } as BabyRecord;
/**
 * From 31 January to 12 September seven full months have passed, hence "a los 7 meses" in the
 * expected sentence.
 */
const crawled = {
  code: 'crawling',
  achieved_on: '2025-09-12',
  recorded_by: 3,
  recorded_by_name: 'Lucía',
};

const card = (code: string) => screen.getByTestId(`milestone-${code}`);
/**
 * Gathers the texts inside one card, so that a sentence found in another milestone's card cannot
 * satisfy a check. It climbs from each text node until it meets the card's testID or runs out of
 * parents.
 */
const textOf = (code: string) =>
  screen
    .getAllByText(/./, { exact: false })
    .filter((node) => {
      let parent = node.parent;
      while (parent && parent.props.testID !== `milestone-${code}`) parent = parent.parent;
      return Boolean(parent);
    })
    .map((node) => node.props.children)
    .join(' | ');

beforeEach(async () => {
  jest.clearAllMocks();
  // 17:00 UTC is 11:00 in Mexico City, so both are on 20 November. setImmediate stays real so that
  // asynchronous work relying on it can still finish.
  jest.useFakeTimers({ now: new Date('2025-11-20T17:00:00Z'), doNotFake: ['setImmediate'] });
  // A write left queued by an earlier test would be sent by the next drain and upset the counts.
  await clearOutbox();
  mocked.getBaby.mockResolvedValue(baby);
  mocked.getMilestones.mockResolvedValue([crawled]);
  sent.mockResolvedValue({ outcome: 'done', status: 200, answer: { data: {} } });
});
afterEach(() => {
  jest.useRealTimers();
  markReachable();
});

async function open(user = mother) {
  renderWithProviders(<MilestonesScreen />, { user, client: testQueryClient() });
  // The cards appear once the records have loaded, so a test can press as soon as this returns.
  await screen.findByText('Se sienta sin apoyo');
}

test('each milestone says where her baby is, calmly, with the source and the premature caution', async () => {
  await open();
  expect(textOf('crawling')).toContain('Lo logró el 12 de septiembre, a los 7 meses.');
  expect(textOf('crawling')).toContain('Registrado por Lucía');
  // At 9.6 months she is past the 4 to 9 months for sitting, so the visit is suggested, while
  // walking alone is still within its usual ages.
  expect(textOf('sitting')).toContain(
    'La mayoría lo logra entre los 4 y los 9 meses. Coméntalo en tu próxima visita al centro de salud.',
  );
  expect(textOf('walking_alone')).toContain('Es normal lograrlo a esta edad.');
  expect(screen.getByText(/no corrige la edad de los bebés prematuros/)).toBeOnTheScreen();
  expect(screen.getByText(/WHO Motor Development Study/)).toBeOnTheScreen();
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
});

test('Escuchar reads a milestone aloud, its name, what counts and where her baby is', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Escuchar Se sienta sin apoyo' }));
  const [spoken] = jest.mocked(Speech.speak).mock.calls[0];
  expect(spoken).toContain('Se sienta sin apoyo.');
  expect(spoken).toContain('Coméntalo en tu próxima visita al centro de salud.');
  expect(screen.getByRole('button', { name: 'Escuchar el aviso' })).toBeOnTheScreen();
});

test('marked without a connection, it shows at once as waiting and reaches the service once', async () => {
  await open();
  // Set after opening, so it affects the mark alone. The dialog is saved without touching the day,
  // which starts at today, the 20th.
  sent.mockResolvedValue(WAITING);
  fireEvent.press(screen.getByLabelText('Marcar el día: Se sienta sin apoyo'));
  fireEvent.press(await screen.findByText('Guardar'));

  expect(await screen.findByText('Pendiente de enviar')).toBeOnTheScreen();
  expect(textOf('sitting')).toContain('Lo logró el 20 de noviembre, a los 9 meses.');
  const [request, key] = sent.mock.calls[0];
  expect(request).toEqual({
    method: 'PUT',
    path: '/babies/7/milestones/sitting',
    body: { achieved_on: '2025-11-20' },
  });

  sent.mockResolvedValue({ outcome: 'done', status: 200, answer: { data: {} } });
  await act(() => drainOutbox());
  await waitFor(() => expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen());
  expect(sent).toHaveBeenCalledTimes(2);
  // The second attempt carries the key of the first, which lets the two be recognised as one
  // write.
  expect(sent.mock.calls[1][1]).toBe(key);
  expect(outboxEntries()).toEqual([]);
});

test("a mark is taken back after she confirms; a refused day stays in the dialog with the service's reason", async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Quitar el día: Gatea'));
  // The card's action and the dialog's button share this text; the dialog comes later in the tree,
  // so the last match confirms.
  fireEvent.press(screen.getAllByText('Quitar').at(-1)!);
  await waitFor(() =>
    expect(sent.mock.calls[0][0]).toEqual({
      method: 'DELETE',
      path: '/babies/7/milestones/crawling',
    }),
  );
  await waitFor(() => expect(textOf('crawling')).toContain('Es normal lograrlo a esta edad.'));

  sent.mockResolvedValue({ outcome: 'refused', status: 403, message: 'No tienes permiso.' });
  fireEvent.press(screen.getByLabelText('Marcar el día: Camina solo'));
  fireEvent.press(await screen.findByText('Guardar'));
  expect(await screen.findByText('No tienes permiso.')).toBeOnTheScreen();
  // A refusal is a final answer, so it is not queued for another try as an unreachable service
  // would be.
  expect(outboxEntries()).toEqual([]);
});

test('a viewer reads every sentence but marks nothing', async () => {
  // The baby belongs to user 9, not to the session's user 3, so what she may do comes from her
  // role in the shared list.
  mocked.getBaby.mockResolvedValue({ ...baby, user_id: 9 });
  mocked.getBabies.mockResolvedValue([
    { ...baby, user_id: 9, role: 'viewer', owner_name: 'Ana' } as services.SharedBaby,
  ]);
  await open();
  // Waits until the shared babies were asked for, before checking that no action is offered.
  await waitFor(() => expect(mocked.getBabies).toHaveBeenCalled());
  expect(textOf('crawling')).toContain('Lo logró el 12 de septiembre');
  expect(screen.queryByLabelText(/^Marcar el día/)).not.toBeOnTheScreen();
  expect(screen.queryByLabelText(/^Quitar el día/)).not.toBeOnTheScreen();
  expect(card('sitting')).toBeOnTheScreen();
});
