/*
 * Exercises AddEventModal through a small host that opens it, so closing and reopening can be
 * tested as on a real screen. The notification permission, the alert and the clock are replaced,
 * which leaves the dialog's own rules to check: the reminder question, the refusals, the values
 * handed to onSubmit and what survives a reset. The submit mock's answer steers the outcome: a
 * string is a refusal, while null or undefined lets the dialog close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { REMINDER_REFUSED, REMINDER_WHY } from '@/lib/reminderPermission';
import {
  askNotificationPermission,
  notificationPermission,
} from '@/services/notificationScheduler';
import { AddEventModal } from './AddEventModal';

// Granted is the default answer, so only the test about the permission has to override it.
jest.mock('@/services/notificationScheduler', () => ({
  notificationPermission: jest.fn(async () => 'granted'),
  askNotificationPermission: jest.fn(async () => 'granted'),
}));
const permission = jest.mocked(notificationPermission);
const ask = jest.mocked(askNotificationPermission);

// The screen around the dialog: it opens it, and the dialog closes itself.
function Host({ onSubmit }: { onSubmit: jest.Mock }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>abrir</Text>
      </Pressable>
      <AddEventModal visible={open} onClose={() => setOpen(false)} onSubmit={onSubmit} />
    </>
  );
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Months count from 0, so this is 10 March 2025 at 19:30 local time. advanceTimers lets the
  // faked clock move along with real time, so that waiting queries can still finish.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 19, 30), advanceTimers: true });
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

async function renderHost(onSubmit = jest.fn()) {
  render(<Host onSubmit={onSubmit} />);
  // Lets the icons' font load settle.
  await act(async () => {});
  return onSubmit;
}

/**
 * A function, not a stored element, because the dialog is closed and reopened within a test and
 * the field has to be looked up afresh.
 */
const name = () => screen.getByPlaceholderText('Nombre del evento');
const reminderSwitch = () => screen.getByRole('switch', { name: 'Enviar notificación' });

test('before she has answered, the reminder says why it needs the permission, and turning it on asks', async () => {
  // The Once answers serve a single call each; afterwards the mocks are back to granted.
  permission.mockResolvedValueOnce('undetermined');
  ask.mockResolvedValueOnce('denied');
  await renderHost();
  expect(await screen.findByText(REMINDER_WHY)).toBeOnTheScreen();
  expect(ask).not.toHaveBeenCalled();

  // The switch starts on, so the first press turns it off and takes the explanation away; the
  // second turns it on again, and only that one asks.
  fireEvent.press(reminderSwitch());
  expect(screen.queryByText(REMINDER_WHY)).toBeNull();
  fireEvent.press(reminderSwitch());
  expect(ask).toHaveBeenCalledTimes(1);
  // Refused: how to allow them again, instead of a reminder that would never ring.
  expect(await screen.findByText(REMINDER_REFUSED)).toBeOnTheScreen();
});
const time = () => screen.getByPlaceholderText('HH:MM (24h)');

test('starts empty on today, with the reminder on and the first type', async () => {
  await renderHost();
  expect(screen.getByText('Nuevo Evento')).toBeOnTheScreen();
  expect(name().props.value).toBe('');
  // 19:30 in Mexico City is the next day in UTC; the dialog still means today.
  expect(screen.getByText('10 de marzo de 2025')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Enviar notificación' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Vacunación' })).toBeChecked();
});

test('the time field keeps only digits, with the colon after two', async () => {
  await renderHost();
  // The letters fall out, leaving 1830, and the colon goes in after the 18.
  fireEvent.changeText(time(), 'a1b8c3d0e');
  expect(time().props.value).toBe('18:30');
  expect(time().props.maxLength).toBe(5);
});

// The second row breaks both rules and expects only the name's message, which fixes the order of
// the checks. 705 fails for having three digits where HH:MM needs four.
test.each([
  ['a blank name', '   ', '', 'Por favor ingresa un nombre para el evento'],
  ['a blank name and a bad time', '', '705', 'Por favor ingresa un nombre para el evento'],
  ['a bad time', 'Vacuna', '705', 'Formato de hora inválido (HH:MM)'],
])(
  '%s is refused and the dialog stays as entered',
  async (_case, typedName, typedTime, message) => {
    const onSubmit = await renderHost();
    fireEvent.changeText(name(), typedName);
    fireEvent.changeText(time(), typedTime);

    fireEvent.press(screen.getByText('Crear Evento'));

    // Comparing the whole list of calls also proves that a single alert was shown.
    expect(alert.mock.calls).toEqual([[message, undefined]]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(name().props.value).toBe(typedName);
  },
);

test('hands the values over without a time, then resets but keeps the switch and the type', async () => {
  const onSubmit = await renderHost();
  fireEvent.changeText(name(), ' Papilla ');
  fireEvent.press(screen.getByRole('switch', { name: 'Enviar notificación' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Desarrollo' }));

  await act(async () => fireEvent.press(screen.getByText('Crear Evento')));

  // The name arrives with its spaces, the day as local midnight without the clock's 19:30, and the
  // missing time as an empty string. The false is the switch turned off, and 3 is the value of the
  // type Desarrollo.
  expect(onSubmit).toHaveBeenCalledWith(' Papilla ', new Date(2025, 2, 10), '', false, 3);
  expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByText('abrir')));
  expect(name().props.value).toBe('');
  expect(time().props.value).toBe('');
  expect(screen.getByText('10 de marzo de 2025')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Enviar notificación' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Desarrollo' })).toBeChecked();
});

test('the cross closes and resets the form', async () => {
  await renderHost();
  fireEvent.changeText(name(), 'Vacuna');
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('abrir')));
  expect(name().props.value).toBe('');
});

test("a refusal handed back keeps the dialog as typed, with the service's message", async () => {
  const onSubmit = await renderHost(jest.fn().mockResolvedValue('El título es demasiado largo'));
  fireEvent.changeText(name(), 'Vacuna');
  fireEvent.changeText(time(), '1830');

  // The async act lets the promised refusal arrive before the checks; without it they could run
  // while the answer is still pending.
  await act(async () => fireEvent.press(screen.getByText('Crear Evento')));

  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls).toEqual([['El título es demasiado largo', undefined]]);
  expect(screen.getByText('Nuevo Evento')).toBeOnTheScreen();
  expect(name().props.value).toBe('Vacuna');
  expect(time().props.value).toBe('18:30');
});

test('a second tap while the first is being handed over books nothing more', async () => {
  // Replaced by the promise's own resolve once onSubmit is called, so the test decides when the
  // first submission ends.
  let answer: (refusal: string | null) => void = () => {};
  const onSubmit = await renderHost(
    jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve))),
  );
  fireEvent.changeText(name(), 'Vacuna');

  fireEvent.press(screen.getByText('Crear Evento'));
  // Pressed while the first promise is still open, which is the only moment a duplicate could slip
  // in.
  fireEvent.press(screen.getByText('Crear Evento'));
  // Null is the accepting answer, so the dialog closes after this.
  await act(async () => answer(null));

  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
});
