/*
 * Drives the calendar screen through loading, month changes, creation and deletion, with the
 * service layer replaced by stubs. openAt fixes the clock, renders the screen inside the providers
 * and returns once the first load has settled, so the steps after it start from a drawn month. An
 * answer meant for that first load is set before openAt, and one queued for a later load is set
 * after it. The arguments recorded by getEvents are the user's id, the year and the month counted
 * from 1, and they show which months were asked for and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAuth } from '@/context/AuthContext';
import * as services from '@/services';
import type { CalendarEvent, UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import CalendarScreen from '../calendar';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));
// isNotifiable keeps its real code, so the screen applies the true rule to the sample events while
// the requests stay stubbed.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getEvents: jest.fn(),
  createEventWithReminders: jest.fn(),
  updateEvent: jest.fn(),
  deleteEvent: jest.fn(),
  isNotifiable: jest.requireActual('@/services/events').isNotifiable,
}));
const mocked = jest.mocked(services);

const mother: UserProfile = {
  id: 3,
  name: 'Lucía',
  last_name: 'Ramírez',
  mother_last_name: 'Ortega',
  email: 'lucia@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
};

/**
 * The overrides are spread last, so they win over the defaults: an event without a time and
 * without reminders.
 */
const event = (
  id: number,
  date: string,
  overrides: Partial<CalendarEvent> = {},
): CalendarEvent => ({
  id,
  event_title: `Evento ${id}`,
  date,
  time: null,
  notifiable: false,
  type: 'Desarrollo',
  ...overrides,
});

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that never comes under jest.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Rendered beside the screen under the same providers, it makes the session's user visible as
 * text, so a test can see that the screen stored the profile it fetched.
 */
function SessionName() {
  const { user } = useAuth();
  return <Text>{user ? `sesión de ${user.name}` : 'sin sesión'}</Text>;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults are set
  // again below; otherwise the rejection of one test would carry over to the next.
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.getEvents.mockResolvedValue({ data: [] });
  mocked.createEventWithReminders.mockResolvedValue(undefined);
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

async function openAt(now: Date, user: UserProfile | null = mother) {
  // The clock is set before rendering because the screen picks its month from the current date. It
  // goes on advancing with real time, so the waits below can still end.
  jest.useFakeTimers({ now, advanceTimers: true });
  renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <CalendarScreen />
      <SessionName />
    </SafeAreaProvider>,
    { user },
  );
  await screen.findByTestId('month-calendar');
  // The calendar is drawn while the events are still loading, so its presence alone does not mean
  // that the list has arrived.
  await waitFor(() => expect(screen.queryByText('Cargando eventos...')).not.toBeOnTheScreen());
}

/**
 * Throws when the day is not drawn, so a false result means a day that is on the grid and
 * unfilled.
 */
const isFilled = (day: string) =>
  screen.getByTestId(`day-${day}`).props.accessibilityState.selected;

test('opens on the local month, fills the days of its events and lists them', async () => {
  mocked.getEvents.mockResolvedValue({
    data: [
      event(1, '2025-03-09T00:00:00', {
        event_title: 'Vacuna BCG',
        time: '7:05',
        type: 'Vacunación',
      }),
      event(2, '2025-03-09'),
      event(3, '2025-04-01'),
    ],
  });
  // Date counts months from 0 and getEvents from 1, so the 2 given here becomes the 3 expected
  // below.
  await openAt(new Date(2025, 2, 31, 19, 30));

  // 19:30 on 31 March is 1 April in UTC: the shown and listed month is still March.
  expect(mocked.getEvents.mock.calls).toEqual([[3, 2025, 3]]);
  // The widget's header is hidden from accessibility, and the queries skip such elements unless
  // asked to include them.
  expect(screen.getByText('Marzo 2025', { includeHiddenElements: true })).toBeOnTheScreen();
  // Weeks run from Sunday, with the Spanish names installed in the widget.
  const weekRow = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'];
  for (const name of weekRow)
    expect(screen.getByText(name, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('Mi Calendario')).toBeOnTheScreen();
  expect(
    screen.getByText('Toca en cualquier día para ver tus recordatorios registrados'),
  ).toBeOnTheScreen();
  expect(isFilled('2025-03-09')).toBe(true);
  expect(isFilled('2025-03-10')).toBe(false);
  expect(screen.getByText('Vacuna BCG')).toBeOnTheScreen();
  // The date is listed exactly as received. The match is on the whole text, so the second event's
  // "2025-03-09" is not a second hit.
  expect(screen.getByText('2025-03-09T00:00:00')).toBeOnTheScreen();
  // The other month's event is neither listed nor filled.
  expect(screen.queryByText('Evento 3')).not.toBeOnTheScreen();
  // 31 March 2025 is a Monday, so the last week drawn for March also holds 1 April: the cell
  // exists and has to stay unfilled.
  expect(isFilled('2025-04-01')).toBe(false);
});

test('with no stored token the calendar stays, unfilled, over the red error', async () => {
  // undefined leads to the error, whereas the bare empty array of the next test counts as a month
  // without events.
  mocked.getEvents.mockResolvedValue(undefined);
  await openAt(new Date(2025, 2, 10, 10, 0));

  expect(screen.getByText('Error cargando eventos')).toBeOnTheScreen();
  expect(screen.queryByText('Mi Agenda')).not.toBeOnTheScreen();
  expect(screen.getByText('Agregar recordatorio')).toBeOnTheScreen();
  expect(errors).toHaveBeenCalledWith('Error obteniendo eventos:', expect.any(Error));
});

test('a listing that fails at the service shows the empty agenda, no error', async () => {
  mocked.getEvents.mockResolvedValue([]);
  await openAt(new Date(2025, 2, 10, 10, 0));
  expect(screen.getByText('No hay eventos registrados este mes')).toBeOnTheScreen();
  expect(screen.queryByText('Error cargando eventos')).not.toBeOnTheScreen();
});

test('without a session user it fetches the profile first, then her month', async () => {
  // The id 3 expected in the getEvents call can come only from this answer, as the session starts
  // empty.
  mocked.getProfile.mockResolvedValue({ user: mother });
  await openAt(new Date(2025, 2, 10, 10, 0), null);
  expect(screen.getByText('sesión de Lucía')).toBeOnTheScreen();
  expect(mocked.getEvents.mock.calls).toEqual([[3, 2025, 3]]);
});

test('the arrows move across the year and load each month shown', async () => {
  await openAt(new Date(2025, 11, 15, 12, 0));
  // The async act lets the load started by one press settle before the next press.
  const press = async (label: string) => {
    await act(async () =>
      fireEvent.press(screen.getByTestId(label, { includeHiddenElements: true })),
    );
  };

  await press('calendar-next');
  expect(screen.getByText('Enero 2026', { includeHiddenElements: true })).toBeOnTheScreen();
  await press('calendar-previous');
  await press('calendar-previous');
  expect(screen.getByText('Noviembre 2025', { includeHiddenElements: true })).toBeOnTheScreen();
  // December is asked for again on the way back: a month already seen is reloaded, not remembered.
  expect(mocked.getEvents.mock.calls).toEqual([
    [3, 2025, 12],
    [3, 2026, 1],
    [3, 2025, 12],
    [3, 2025, 11],
  ]);
});

test('only the last month asked for is listed when loads overlap', async () => {
  await openAt(new Date(2025, 2, 10, 10, 0));
  // The promise's executor runs at once and replaces this placeholder with the real resolver.
  let answerApril: (value: { data: CalendarEvent[] }) => void = () => {};
  // Queued after openAt, or the opening load would take the pending answer and never finish. The
  // first press gets April, still unanswered, and the second gets May at once.
  mocked.getEvents
    .mockReturnValueOnce(new Promise((resolve) => (answerApril = resolve)))
    .mockResolvedValueOnce({ data: [event(5, '2025-05-02', { event_title: 'Mayo' })] });

  await act(async () =>
    fireEvent.press(screen.getByTestId('calendar-next', { includeHiddenElements: true })),
  );
  await act(async () =>
    fireEvent.press(screen.getByTestId('calendar-next', { includeHiddenElements: true })),
  );
  // April answers last, when May is already listed, and its late answer must be dropped.
  await act(async () => answerApril({ data: [event(4, '2025-04-02', { event_title: 'Abril' })] }));

  expect(screen.getByText('Mayo')).toBeOnTheScreen();
  expect(screen.queryByText('Abril')).not.toBeOnTheScreen();
});

test('a new event is created with its reminders, then the shown month is reloaded', async () => {
  await openAt(new Date(2025, 2, 10, 10, 0));
  fireEvent.press(screen.getByText('Agregar recordatorio'));
  // Lets the dialog's pending updates settle before its fields are filled.
  await act(async () => {});
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), 'Vacuna');
  fireEvent.changeText(screen.getByPlaceholderText('HH:MM (24h)'), '1830');

  await act(async () => fireEvent.press(screen.getByText('Crear Evento')));

  // No day is chosen, so the date is today's, at local midnight although the clock reads 10:00.
  // The four typed digits 1830 arrive as 18:30.
  expect(mocked.createEventWithReminders).toHaveBeenCalledWith(
    3,
    'Vacuna',
    new Date(2025, 2, 10),
    '18:30',
    true,
    1,
  );
  expect(mocked.getEvents.mock.calls).toEqual([
    [3, 2025, 3],
    [3, 2025, 3],
  ]);
  expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
});

test('a failure while creating is logged and the month is still reloaded', async () => {
  mocked.createEventWithReminders.mockRejectedValue(new Error('sin programador'));
  await openAt(new Date(2025, 2, 10, 10, 0));
  fireEvent.press(screen.getByText('Agregar recordatorio'));
  await act(async () => {});
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), 'Vacuna');

  await act(async () => fireEvent.press(screen.getByText('Crear Evento')));

  expect(errors).toHaveBeenCalledWith('Error al crear evento:', new Error('sin programador'));
  // One load on opening and one after the failed creation.
  expect(mocked.getEvents).toHaveBeenCalledTimes(2);
});

test('a deletion reloads the shown month once the service has answered', async () => {
  // Answers the opening load alone; the reload falls back to the empty default, which is what
  // makes the event disappear.
  mocked.getEvents.mockResolvedValueOnce({
    data: [event(8, '2025-03-12', { event_title: 'Papilla' })],
  });
  mocked.deleteEvent.mockResolvedValue({ success: true });
  await openAt(new Date(2025, 2, 10, 10, 0));

  fireEvent.press(screen.getByText('Papilla'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Eliminar Evento'));
  // The first press asks for confirmation and this one gives it. The whole text must match, so
  // "Eliminar Evento" is not taken for this button.
  await act(async () => fireEvent.press(screen.getByText('Eliminar')));

  // The numeric id 8 reaches the service as a string.
  expect(mocked.deleteEvent).toHaveBeenCalledWith('8');
  await screen.findByText('No hay eventos registrados este mes');
  expect(isFilled('2025-03-12')).toBe(false);
  expect(mocked.getEvents).toHaveBeenCalledTimes(2);
});
