/*
 * Drives the vaccine screen through its labels and dialogs and checks both what it shows and what
 * it tries to send. Reads, reminders, alerts and `sendWrite` are mocked, while the outbox is the
 * real one, so queueing, replacing and draining of writes are truly exercised. Each test starts
 * from a fixed day, an empty outbox, one applied dose and a service that accepts writes; `answer`
 * then changes how the next writes end. `open` must finish before a test presses anything, since
 * it waits for the plan to be drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { babyKeys } from '@/hooks/queries/baby';
import * as services from '@/services';
import type { BabyRecord, UserProfile } from '@/services';
import { clearOutbox, drainOutbox, outboxEntries } from '@/services/outbox';
import { cancelEventReminders, scheduleEventReminders } from '@/services/reminders';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import VaccinesScreen from './VaccinesScreen';
import { outOfReach } from '@/testing/offline';

// Jest lifts these mocks above the imports, so the screen already gets them when it loads. The
// route id 7 matches the baby below.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({ id: '7' })),
  useFocusEffect: jest.fn(),
  usePathname: () => '/',
}));

jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

jest.mock('@/services', () => ({
  getBaby: jest.fn(),
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  getEvents: jest.fn(),
}));
// Both resolve to nothing, so booking can await them without touching the device's notifications.
jest.mock('@/services/reminders', () => ({
  scheduleEventReminders: jest.fn(async () => undefined),
  cancelEventReminders: jest.fn(async () => undefined),
}));
// An automatic mock returns undefined, so `sendWrite` has no outcome until `answer` sets one.
jest.mock('@/services/writes');

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Stands for a write that could not reach the service and must stay in the outbox.
 */
const WAITING: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
const mother = { id: 3, name: 'Lucía', role_id: 2 } as UserProfile;
// Born 31 January 2025; "today" is 10 March 2025 in Mexico City.
const baby = { id: 7, name: 'Valeria', birth_date: '2025-01-31', sex: 'F' } as BabyRecord;

/**
 * Holds for all later writes until called again, so a test that goes offline and back calls it
 * twice.
 */
const answer = (outcome: WriteOutcome) => sent.mockResolvedValue(outcome);

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, which is why the service answers are
  // set again below; otherwise one test's offline reads would leak into the next.
  jest.clearAllMocks();
  // 17:00 UTC is 11:00 in Mexico City, so the day is 10 March in both. `setImmediate` stays real
  // so work queued on it still runs while the other timers are faked.
  jest.useFakeTimers({ now: new Date('2025-03-10T17:00:00Z'), doNotFake: ['setImmediate'] });
  await clearOutbox();
  mocked.getBaby.mockResolvedValue(baby);
  mocked.getMeasurements.mockResolvedValue([]);
  mocked.getEvents.mockResolvedValue([]);
  mocked.getAppliedDoses.mockResolvedValue([
    { id: 1, baby_id: 7, dose_code: 'bcg-0', applied_on: '2025-02-01' },
  ]);
  answer({ outcome: 'done', status: 200, answer: { data: {} } });
});
// The clock and the reachability state outlive a test, so an offline case would otherwise colour
// the next one.
afterEach(() => {
  jest.useRealTimers();
  markReachable();
});

/**
 * The notice is drawn once the baby and the doses are there, so callers can query the cards at
 * once afterwards.
 */
async function open(client = testQueryClient()) {
  renderWithProviders(<VaccinesScreen />, { user: mother, client });
  await screen.findByText(/Este calendario es una guía/);
}

/**
 * Returns as soon as the save button is pressed, not when the write has ended, so callers wait for
 * its effect themselves.
 */
async function mark(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(await screen.findByText('Guardar'));
}

async function unmark(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await screen.findByText('¿Quitar esta vacuna de las aplicadas?');
  // The card's button and the dialog's: the dialog's comes last.
  fireEvent.press(screen.getAllByText('Quitar').at(-1)!);
}

/**
 * This label exists while the dose is not applied, so finding it also proves that a mark is gone.
 */
const HEPATITIS = 'Marcar Hepatitis B Al nacer (primeros 7 días) como aplicada';

test('every dose with its due date; applied, overdue and pending ones told apart', async () => {
  await open();
  expect(screen.getByText('Aplicada el 01 de febrero de 2025')).toBeOnTheScreen();
  // Hepatitis B at birth is overdue; the 2-month doses fall on 31 March.
  expect(screen.getAllByText('Atrasada')).toHaveLength(1);
  expect(screen.getByText('1 vacuna atrasada')).toBeOnTheScreen();
  // Born on 31 January, two months later is 31 March, after the fixed today, so these three are
  // pending and not overdue.
  expect(screen.getAllByText('Fecha sugerida: 31 de marzo de 2025')).toHaveLength(3);
  expect(
    screen.getByText(/Secretaría de Salud \/ CeNSIA, Cartilla Nacional de Salud, versión 2023/),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
});

test('an overdue dose proposes its due date, a dose not yet due today; she may change either', async () => {
  await open();
  fireEvent.press(screen.getByLabelText(HEPATITIS));
  // Due 2025-01-31, which sorts before today's 2025-03-10, so the due date is proposed.
  expect(await screen.findByText('31 de enero de 2025')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancelar'));
  fireEvent.press(screen.getByLabelText('Marcar Rotavirus Primera como aplicada'));
  // Due 2025-03-31, which is not before 2025-03-10, so today is proposed instead.
  expect(await screen.findByText('10 de marzo de 2025')).toBeOnTheScreen();
});

test('a dose is marked applied with its date and its key, and shows applied', async () => {
  await open();
  await mark(HEPATITIS);

  await waitFor(() =>
    expect(screen.getByText('Aplicada el 31 de enero de 2025')).toBeOnTheScreen(),
  );
  const [request, key] = sent.mock.calls[0];
  expect(request).toEqual({
    method: 'POST',
    path: '/babies/7/vaccines',
    body: { dose_code: 'hepatitis-b-0', applied_on: '2025-01-31' },
  });
  // The key travels beside the request, not in its body.
  expect(key).toMatch(UUID);
  expect(screen.getByText('No hay vacunas atrasadas.')).toBeOnTheScreen();
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
  // An accepted write clears the dose being marked, which closes the dialog and takes its field
  // label away.
  expect(screen.queryByText('Fecha de aplicación')).not.toBeOnTheScreen();
});

test("a refused date stays in the dialog with the service's reason", async () => {
  await open();
  answer({ outcome: 'refused', status: 422, message: 'La fecha no puede ser posterior a hoy' });
  await mark('Marcar Rotavirus Primera como aplicada');
  // The reason is returned to the dialog rather than shown in an alert, and the dose being marked
  // is kept, so she can choose another day.
  expect(await screen.findByText('La fecha no puede ser posterior a hoy')).toBeOnTheScreen();
  expect(screen.getByText('Fecha de aplicación')).toBeOnTheScreen();
  // A refusal is final: the write must not stay queued to be tried again.
  expect(outboxEntries()).toEqual([]);
});

test('marked without a connection, the dose shows applied and waiting, and goes once it returns', async () => {
  await open();
  answer(WAITING);
  await mark(HEPATITIS);

  expect(await screen.findByText('Pendiente de enviar')).toBeOnTheScreen();
  expect(screen.getByText('Aplicada el 31 de enero de 2025')).toBeOnTheScreen();
  // One mark for the whole list: the BCG dose the service already holds must not look as if it
  // were waiting.
  expect(screen.getAllByText('Pendiente de enviar')).toHaveLength(1);
  expect(showAlert).not.toHaveBeenCalled();

  answer({ outcome: 'done', status: 200, answer: { data: {} } });
  // Sends the queued write again, this time against the accepting answer set just above.
  await drainOutbox();
  await waitFor(() => expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen());
  expect(sent).toHaveBeenCalledTimes(2);
  // Both attempts carry one key, so they are the same write tried twice and not two writes.
  expect(sent.mock.calls[1][1]).toBe(sent.mock.calls[0][1]);
});

test('unmarked, then marked and unmarked again offline: one queued write, the last', async () => {
  await open();
  answer(WAITING);
  // Each step waits for the card's label to flip before the next press, since the opposite button
  // does not exist until then.
  await unmark('Quitar BCG Única');
  await screen.findByLabelText('Marcar BCG Única como aplicada');
  await mark('Marcar BCG Única como aplicada');
  await screen.findByLabelText('Quitar BCG Única');
  await unmark('Quitar BCG Única');

  await waitFor(() =>
    expect(screen.getByLabelText('Marcar BCG Única como aplicada')).toBeOnTheScreen(),
  );
  // Writes to one target replace each other, so of the three just the last removal remains. It
  // must be kept because the service still holds this dose. The target joins baby id and dose
  // code, and the op is `put` even though the request is a DELETE.
  expect(outboxEntries()).toEqual([
    expect.objectContaining({
      kind: 'dose',
      target: '7:bcg-0',
      op: 'put',
      request: { method: 'DELETE', path: '/babies/7/vaccines/bcg-0' },
    }),
  ]);
  expect(screen.getAllByText('Pendiente de enviar')).toHaveLength(1);
});

test('a mark taken back before it was sent leaves nothing to send', async () => {
  await open();
  answer(WAITING);
  await mark(HEPATITIS);
  await screen.findByText('Pendiente de enviar');
  await unmark('Quitar Hepatitis B Al nacer (primeros 7 días)');

  await waitFor(() => expect(screen.getByLabelText(HEPATITIS)).toBeOnTheScreen());
  // Unlike BCG above, the service never held this dose, so the removal cancels the waiting mark
  // and needs no DELETE of its own.
  expect(outboxEntries()).toEqual([]);
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
  // The one call is the first attempt to mark the dose.
  expect(sent).toHaveBeenCalledTimes(1);
});

test('an unmark the service refuses is told with its reason', async () => {
  await open();
  answer({
    outcome: 'refused',
    status: 403,
    message: 'No tienes permiso para realizar esta acción.',
  });
  await unmark('Quitar BCG Única');
  // The confirmation is already closed by the time the answer comes, so the reason is told in an
  // alert.
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Error', 'No tienes permiso para realizar esta acción.'),
  );
  expect(sent.mock.calls[0][0]).toEqual({ method: 'DELETE', path: '/babies/7/vaccines/bcg-0' });
  // The dose must show as applied again, with its first date, since the service kept it.
  expect(screen.getByText('Aplicada el 01 de febrero de 2025')).toBeOnTheScreen();
});

test('with the baby kept but no doses and no connection, the offline line instead of a plan', async () => {
  const client = testQueryClient();
  // With the baby in the cache the screen gets past its first load, so the missing doses alone
  // decide what is drawn. `open` cannot be used here, as the notice it waits for never appears.
  client.setQueryData(babyKeys.one(7), baby);
  mocked.getAppliedDoses.mockImplementation(outOfReach);
  renderWithProviders(<VaccinesScreen />, { user: mother, client });
  expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
  // Without the applied doses a count of overdue ones would be a guess, so none may be shown.
  expect(screen.queryByText(/vacuna atrasada/)).not.toBeOnTheScreen();
});

test('one tap books a dose as a "Vacunación" event with both reminders', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Agendar Rotavirus Primera en el calendario'));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  // The event falls on the dose's due date, 31 March, not on the day of the tap.
  expect(sent.mock.calls[0][0]).toEqual({
    method: 'POST',
    path: '/events',
    body: expect.objectContaining({
      user_id: 3,
      event_title: 'Vacuna Rotavirus (Primera)',
      date: '2025-03-31',
      time: '9:00',
      notifiable: true,
      type: 'Vacunación',
    }),
  });
  // The calendar's own reminders, on that local day at 9:00.
  expect(scheduleEventReminders).toHaveBeenCalledWith(
    new Date(2025, 2, 31),
    '9:00',
    'Vacuna Rotavirus (Primera)',
    expect.any(Date),
    expect.stringMatching(UUID),
  );
  expect(showAlert).toHaveBeenCalledWith(
    'Vacuna agendada',
    '"Vacuna Rotavirus (Primera)" quedó en tu calendario el 31 de marzo de 2025 a las 9:00, con sus recordatorios.',
  );
});

test('booked without a connection, the event waits to be sent and no error is shown', async () => {
  await open();
  answer(WAITING);
  fireEvent.press(screen.getByLabelText('Agendar Rotavirus Primera en el calendario'));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  // An alert does appear, but a booking that waits to be sent counts as made and not as a failure.
  expect(showAlert).not.toHaveBeenCalledWith('Error', expect.anything());
  expect(outboxEntries()).toEqual([expect.objectContaining({ kind: 'event', op: 'create' })]);
});

test('a refused booking tells the reason and takes its reminders back', async () => {
  await open();
  answer({ outcome: 'refused', status: 422, message: 'La fecha no es válida' });
  fireEvent.press(screen.getByLabelText('Agendar Rotavirus Segunda en el calendario'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'La fecha no es válida'));
  // Reminders left behind would announce an event that the service did not accept.
  expect(cancelEventReminders).toHaveBeenCalled();
});

describe('a dose booked once', () => {
  const ROTAVIRUS = 'Agendar Rotavirus Primera en el calendario';
  const SEE_ROTAVIRUS = 'Ver Rotavirus Primera en el calendario';

  test('already in her calendar, the card says so and opens that event instead of booking again', async () => {
    // Events are asked for month by month, so the booking is returned for March 2025 alone and is
    // not repeated in the others.
    mocked.getEvents.mockImplementation(async (_user, year, month) =>
      year === 2025 && month === 3
        ? [
            {
              id: 55,
              event_title: 'Vacuna Rotavirus (Primera)',
              date: '2025-03-31',
              time: '9:00',
              notifiable: true,
              type: 'Vacunación',
            },
          ]
        : [],
    );
    await open();
    expect(
      await screen.findByText('Agendada en tu calendario el 31 de marzo de 2025'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(ROTAVIRUS)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(SEE_ROTAVIRUS));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/calendar',
      params: { day: '2025-03-31', event: '55' },
    });
    // Opening an existing booking is pure navigation and must write nothing.
    expect(sent).not.toHaveBeenCalled();
  });

  test('booked here, the card says so at once, and a second tap books nothing more', async () => {
    await open();
    answer(WAITING);
    fireEvent.press(screen.getByLabelText(ROTAVIRUS));
    // There is no wait between the two taps, so the second lands before the first booking has
    // ended.
    fireEvent.press(screen.getByLabelText(ROTAVIRUS));
    expect(
      await screen.findByText('Agendada en tu calendario el 31 de marzo de 2025'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(SEE_ROTAVIRUS));
    expect(outboxEntries()).toEqual([expect.objectContaining({ kind: 'event', op: 'create' })]);
    // The service has given no id yet, so the link uses the local one, which starts with
    // `pending:`; the number after it changes with each run.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/calendar',
      params: { day: '2025-03-31', event: expect.stringMatching(/^pending:/) },
    });
  });
});
