/*
 * Exercises the event dialog with the services and the system alert replaced: showing an event,
 * saving it, refusing bad input and deleting after a confirmation. Tests render through
 * renderDialog, which supplies the callbacks and hands them back with the view. They then check
 * both the arguments sent to the service and when the callbacks fire relative to its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as services from '@/services';
import { EventDetailModal, type DetailEvent } from './EventDetailModal';

jest.mock('@/services', () => ({ updateEvent: jest.fn(), deleteEvent: jest.fn() }));
const mocked = jest.mocked(services);

/**
 * A date-only string parses as UTC midnight. The tests expect 9 March both on screen and in the
 * saved '2025-03-09', and the time to stay '7:05' without a leading zero.
 */
const stored: DetailEvent = {
  id: '41',
  event_title: 'Vacuna BCG',
  date: new Date('2025-03-09'),
  time: '7:05',
  notifiable: true,
  type: 'Vacunación',
};

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Saving succeeds by default. The cast lets a partial answer through the type check, as only the
  // id is given.
  mocked.updateEvent.mockResolvedValue({ id: 41 } as never);
});
afterEach(() => alert.mockRestore());

/**
 * Spreading the view beside the callbacks lets a test take rerender and the mocks from one result.
 */
async function renderDialog(event: DetailEvent = stored) {
  const props = { onClose: jest.fn(), onDeleteSuccess: jest.fn(), onSaveSuccess: jest.fn() };
  const view = render(<EventDetailModal visible event={event} {...props} />);
  // Lets the icons' font load settle.
  await act(async () => {});
  return { ...props, ...view };
}

test('shows the stored event', async () => {
  await renderDialog();
  expect(screen.getByText('Detalle del evento')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe('Vacuna BCG');
  expect(screen.getByText('09 de marzo de 2025')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('HH:MM (24h)').props.value).toBe('7:05');
  expect(screen.getByRole('switch', { name: 'Notificaciones' }).props.value).toBe(true);
  expect(screen.getByRole('radio', { name: 'Vacunación' })).toBeChecked();
});

test.each([
  ['untouched, the stored type name', null, 'Vacunación'],
  ['the fourth entry, "Cita médica"', 'Cita médica', 'Cita médica'],
])(
  'saving with the type %s sends it, closes, and reports once answered',
  async (_case, pick, sent) => {
    const { onClose, onSaveSuccess } = await renderDialog();
    if (pick) fireEvent.press(screen.getByRole('radio', { name: pick }));
    // The spaces around the name are deliberate: the service is expected to receive them
    // untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), ' Vacuna BCG 2 ');

    // The async act lets the resolved service promise and the work after it finish before the
    // callbacks are checked.
    await act(async () => fireEvent.press(screen.getByText('Guardar Cambios')));

    expect(mocked.updateEvent).toHaveBeenCalledWith(
      '41',
      ' Vacuna BCG 2 ',
      '2025-03-09',
      '7:05',
      true,
      sent,
    );
    expect(onClose).toHaveBeenCalled();
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
  },
);

// The second row breaks both rules yet expects only the name message, which fixes the order: the
// name is checked before the time.
test.each([
  ['a blank name', '   ', '7:05', 'Por favor ingresa un nombre para el evento'],
  ['a blank name and a bad time', '', '70:5', 'Por favor ingresa un nombre para el evento'],
  ['an empty time', 'Vacuna', '', 'Formato de hora inválido (HH:MM)'],
])('%s is refused with its alert and the dialog stays', async (_case, name, time, message) => {
  // Keeps the logged message out of the test output and lets the time case check it.
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const { onClose } = await renderDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), name);
  fireEvent.changeText(screen.getByPlaceholderText('HH:MM (24h)'), time);

  fireEvent.press(screen.getByText('Guardar Cambios'));

  // Comparing the whole call list proves there was a single alert, with no second message.
  expect(alert.mock.calls).toEqual([[message, undefined]]);
  expect(mocked.updateEvent).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  if (message.startsWith('Formato'))
    expect(info).toHaveBeenCalledWith('Invalid time format:', time);
  info.mockRestore();
});

test('a new event given drops the unsaved changes', async () => {
  const { rerender, onClose, onDeleteSuccess } = await renderDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), 'Otro nombre');

  // The spread makes a new object with equal fields, so the typed name must be dropped on a change
  // of identity alone. onSaveSuccess is left out here, as it is optional.
  rerender(
    <EventDetailModal
      visible
      event={{ ...stored }}
      onClose={onClose}
      onDeleteSuccess={onDeleteSuccess}
    />,
  );

  expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe('Vacuna BCG');
});

test('deletes only after the confirmation, and reports once the service has answered', async () => {
  // The promise executor runs at once and stores its resolve function here, so the test decides
  // when the service answers.
  let answer: (value: { success: boolean }) => void = () => {};
  mocked.deleteEvent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { onClose, onDeleteSuccess } = await renderDialog();

  fireEvent.press(screen.getByText('Eliminar Evento'));
  // Text matches are exact and case-sensitive, which tells the button 'Eliminar Evento' from the
  // title 'Eliminar evento' and from the confirm button 'Eliminar'.
  expect(screen.getByText('Eliminar evento')).toBeOnTheScreen();
  expect(screen.getByText('¿Estás segura de eliminar este evento?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('¿Estás segura de eliminar este evento?')).not.toBeOnTheScreen();
  expect(mocked.deleteEvent).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Eliminar Evento'));
  fireEvent.press(screen.getByText('Eliminar'));
  expect(mocked.deleteEvent).toHaveBeenCalledWith('41');
  // The dialog closes while the request is still pending; only the success report waits for the
  // answer.
  expect(onClose).toHaveBeenCalled();
  expect(onDeleteSuccess).not.toHaveBeenCalled();

  await act(async () => answer({ success: true }));
  expect(onDeleteSuccess).toHaveBeenCalledTimes(1);
});
