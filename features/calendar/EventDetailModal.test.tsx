/*
 * Exercises the event dialog through what the user sees and presses, with the network write, the
 * reminder scheduler and the native alert replaced by mocks. The outbox itself is not mocked here,
 * so a test can see whether a change is still waiting in it. Each test starts from a fixed clock,
 * an empty outbox and a write that succeeds; tests that need another outcome set it before they
 * press. Most checks compare the full list of calls, which also catches a call made twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { UserProfile } from '@/services';
import { cancelNotifications, scheduleNotification } from '@/services/notificationScheduler';
import { clearOutbox, outboxEntries } from '@/services/outbox';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { Providers, renderWithProviders } from '@/testing/renderWithProviders';
import { EventDetailModal, type DetailEvent } from './EventDetailModal';

jest.mock('@/services/writes');
jest.mock('@/services/notificationScheduler', () => ({
  scheduleNotification: jest.fn(),
  cancelNotifications: jest.fn(),
  notificationPermission: jest.fn(async () => 'granted'),
  askNotificationPermission: jest.fn(async () => 'granted'),
}));
// The native module is absent under jest; its keys are UUIDs as on a phone.
jest.mock('expo-crypto', () => ({
  // Jest lifts jest.mock above the imports, so the factory fetches node:crypto itself instead of
  // using an imported name.
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

const sent = jest.mocked(sendWrite);
const scheduled = jest.mocked(scheduleNotification);
const cancelled = jest.mocked(cancelNotifications);
const mother = { id: 3, name: 'Lucía', role_id: 2 } as UserProfile;

/**
 * Months count from 0, so this is 9 March 2025. The hour has no leading zero and the type is a
 * name, which lets the tests check that untouched values are shown and sent as stored.
 */
const stored: DetailEvent = {
  id: '41',
  event_title: 'Vacuna BCG',
  date: new Date(2025, 2, 9),
  time: '7:05',
  notifiable: true,
  type: 'Vacunación',
};

const done: WriteOutcome = { outcome: 'done', status: 200, answer: {} };
/**
 * An outcome of "later" counts as kept: the dialog closes and the entry stays in the outbox.
 */
const noConnection: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
const gone: WriteOutcome = { outcome: 'refused', status: 404, message: 'El evento no existe' };

let alert: jest.SpyInstance;
// A send a test holds back is let go afterwards, even when the test failed: the outbox sends one
// write at a time and would otherwise wait for it in the tests that follow.
let heldAnswer: (outcome: WriteOutcome) => void = () => {};
beforeEach(async () => {
  // Clearing forgets recorded calls but keeps the answers set on a mock, so the defaults are set
  // again below. Otherwise a refusal from one test would carry into the next.
  jest.clearAllMocks();
  // Days before the event, so that both its reminders lie ahead.
  jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 0), advanceTimers: true });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  sent.mockResolvedValue(done);
  scheduled.mockResolvedValue(undefined);
  cancelled.mockResolvedValue(undefined);
  await clearOutbox();
});
afterEach(() => {
  // Does nothing when no send was held, or when the held one was already answered, since a promise
  // settles only once.
  heldAnswer(noConnection);
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Each call gets its own onClose mock, returned with the view so that a test can count closings or
 * render again.
 */
async function renderDialog(event: DetailEvent = stored) {
  const onClose = jest.fn();
  const view = renderWithProviders(<EventDetailModal visible event={event} onClose={onClose} />, {
    user: mother,
  });
  // Lets the icons' font load settle.
  await act(async () => {});
  return { onClose, ...view };
}

// Waits for the dialog's handling of the tap: the press hands back its promise.
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

test('shows the stored event', async () => {
  await renderDialog();
  expect(screen.getByText('Detalle del evento')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe('Vacuna BCG');
  expect(screen.getByText('09 de marzo de 2025')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('HH:MM (24h)').props.value).toBe('7:05');
  expect(screen.getByRole('switch', { name: 'Notificaciones' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Vacunación' })).toBeChecked();
});

// The selector reports a number for a picked entry, yet the body must carry the type's name in
// both cases. The spaces around the event name are expected to be sent untrimmed.
test.each([
  ['untouched, the stored type name', null, 'Vacunación'],
  ['the fourth entry, "Cita médica"', 'Cita médica', 'Cita médica'],
])('saving with the type %s sends it with a key and closes', async (_case, pick, type) => {
  const { onClose } = await renderDialog();
  if (pick) fireEvent.press(screen.getByRole('radio', { name: pick }));
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), ' Vacuna BCG 2 ');

  await tap('Guardar Cambios');

  expect(sent.mock.calls).toEqual([
    [
      {
        method: 'PATCH',
        path: '/events/41',
        body: {
          event_title: ' Vacuna BCG 2 ',
          date: '2025-03-09',
          time: '7:05',
          notifiable: true,
          type,
        },
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    ],
  ]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Kept means taken or waiting. Only the refusal leaves the dialog open and raises an alert, and
// only the unreachable case leaves an entry in the outbox; a refused change is not held for
// another try.
test.each<[string, WriteOutcome, boolean]>([
  ['taken by the service', done, true],
  ['waiting for a connection', noConnection, true],
  ['refused (the event is gone)', gone, false],
])('a change %s closes the dialog only when it is kept', async (_case, outcome, closes) => {
  sent.mockResolvedValue(outcome);
  const { onClose } = await renderDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), 'Pediatra');

  await tap('Guardar Cambios');

  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(alert.mock.calls).toEqual(closes ? [] : [['El evento no existe', undefined]]);
  expect(outboxEntries()).toHaveLength(outcome === noConnection ? 1 : 0);
});

test.each([
  ['kept on', true, ['¡No te olvides!', '¡Que no se te pase!']],
  ['turned off', false, []],
])(
  'a kept change takes back its reminders and schedules them afresh, the switch %s',
  async (_case, notify, titles) => {
    await renderDialog();
    // Typed without a colon; the field passes the text through formatTime before the form stores
    // it.
    fireEvent.changeText(screen.getByPlaceholderText('HH:MM (24h)'), '1000');
    if (!notify) fireEvent.press(screen.getByRole('switch', { name: 'Notificaciones' }));

    await tap('Guardar Cambios');

    // The old reminders are taken back even with the switch off; that case differs only in
    // scheduling nothing afterwards.
    expect(cancelled.mock.calls).toEqual([['41']]);
    // Compares the title and the fourth argument, the event's id as text. It is the same key the
    // cancellation uses, so a later change can find these reminders.
    expect(scheduled.mock.calls.map(([title, , , key]) => [title, key])).toEqual(
      titles.map((title) => [title, '41']),
    );
  },
);

test('a refused change leaves her reminders as they were', async () => {
  sent.mockResolvedValue(gone);
  await renderDialog();
  await tap('Guardar Cambios');
  expect(cancelled).not.toHaveBeenCalled();
  expect(scheduled).not.toHaveBeenCalled();
});

// The second case has two faults but expects one alert, which fixes the order: the name is checked
// before the time. White space alone counts as a blank name.
test.each([
  ['a blank name', '   ', '7:05', 'Por favor ingresa un nombre para el evento'],
  ['a blank name and a bad time', '', '70:5', 'Por favor ingresa un nombre para el evento'],
  ['an empty time', 'Vacuna', '', 'Formato de hora inválido (HH:MM)'],
])('%s is refused with its alert and the dialog stays', async (_case, name, time, message) => {
  // Keeps the log of a bad time out of the test output and lets the last case check it.
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const { onClose } = await renderDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), name);
  fireEvent.changeText(screen.getByPlaceholderText('HH:MM (24h)'), time);

  await tap('Guardar Cambios');

  expect(alert.mock.calls).toEqual([[message, undefined]]);
  expect(sent).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  if (message.startsWith('Formato'))
    expect(info).toHaveBeenCalledWith('Invalid time format:', time);
  info.mockRestore();
});

// The copy has the same id and contents, so it is the new object alone that resets the form. A
// parent that passes a fresh object on each render would wipe what is being typed.
test('a new event given drops the unsaved changes', async () => {
  const { rerender, onClose } = await renderDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), 'Otro nombre');

  rerender(
    <Providers user={mother}>
      <EventDetailModal visible event={{ ...stored }} onClose={onClose} />
    </Providers>,
  );

  expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe('Vacuna BCG');
});

test('deletes only after the confirmation, closes once handed over, and takes its reminders back', async () => {
  // The send stays pending until heldAnswer is called, which makes the moment between confirming
  // and the answer observable.
  sent.mockReturnValue(new Promise((resolve) => (heldAnswer = resolve)));
  const { onClose } = await renderDialog();

  fireEvent.press(screen.getByText('Eliminar Evento'));
  expect(screen.getByText('Eliminar evento')).toBeOnTheScreen();
  expect(screen.getByText('¿Estás segura de eliminar este evento?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('¿Estás segura de eliminar este evento?')).not.toBeOnTheScreen();
  expect(sent).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Eliminar Evento'));
  await act(async () => {
    // A string matches the whole text with its case, so this finds the confirmation's button and
    // neither "Eliminar Evento" nor the title "Eliminar evento".
    fireEvent.press(screen.getByText('Eliminar'));
  });
  expect(sent.mock.calls).toEqual([[{ method: 'DELETE', path: '/events/41' }, expect.any(String)]]);
  // The write has gone out but has no answer yet, so closing here would be too early.
  expect(onClose).not.toHaveBeenCalled();

  await act(async () => heldAnswer(done));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(cancelled.mock.calls).toEqual([['41']]);
});
