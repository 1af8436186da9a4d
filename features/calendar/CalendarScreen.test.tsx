/*
 * Drives the whole calendar screen by taps and typing, with the service's client, the sending of
 * writes and the notification scheduler replaced, while the outbox and the query layer are the
 * real ones. A test first sets the answers it needs, then opens the screen at a fixed moment, and
 * finally checks both the screen and the calls the replaced functions received. Two small probes
 * rendered beside the screen show the session's user and the next events. The outbox is shared by
 * all the tests, so it is emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { Alert, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useAuth } from '@/context/AuthContext';
import { eventKeys } from '@/hooks/queries/events';
import { useUpcomingEvents } from '@/hooks/queries/lastEvents';
import * as services from '@/services';
import type { CalendarEvent, UserProfile } from '@/services';
import { cancelNotifications, scheduleNotification } from '@/services/notificationScheduler';
import { clearOutbox, drainOutbox, outboxEntries } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import CalendarScreen from './CalendarScreen';
import { outOfReach, refusal } from '@/testing/offline';
import { Unreachable } from '@/services/errors';

// Jest lifts these mocks above the imports, so a factory cannot use the file's own constants and
// fetches real modules with requireActual. The focus effect does nothing here, and by default the
// screen opens without parameters.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useFocusEffect: jest.fn(),
  useLocalSearchParams: jest.fn(() => ({})),
}));
// isNotifiable stays real because it is a rule about an event, not a call to the service.
jest.mock('@/services', () => ({
  noTokenStored: () => false,
  getProfile: jest.fn(),
  getEvents: jest.fn(),
  getLastEvents: jest.fn(),
  isNotifiable: jest.requireActual('@/services/events').isNotifiable,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));
// With sendWrite replaced, its recorded calls are what would have gone out: the request as first
// argument, the write's key as second.
jest.mock('@/services/writes');
// The native module is absent under jest; its keys are UUIDs as on a phone.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
// Permission is granted throughout, so whether a reminder is scheduled depends on the event alone.
jest.mock('@/services/notificationScheduler', () => ({
  scheduleNotification: jest.fn(),
  cancelNotifications: jest.fn(),
  notificationPermission: jest.fn(async () => 'granted'),
  askNotificationPermission: jest.fn(async () => 'granted'),
}));
/**
 * These are the same function objects as the imports; jest.mocked only adds the mock's types.
 */
const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
const scheduled = jest.mocked(scheduleNotification);
const cancelled = jest.mocked(cancelNotifications);

/**
 * Her id 3 returns below as the first argument of each listing and as user_id in the bodies sent.
 */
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
 * Without overrides an event has no time and is not notifiable, and its title carries its id, as
 * in 'Evento 3'.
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

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The outcome that keeps a write in the outbox, to be sent later.
 */
const noConnection: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
/**
 * The default answer carries no id. Tests about the id the service gives pass { data: { id: 77 } }
 * or the like.
 */
const done = (answer: unknown = {}): WriteOutcome => ({ outcome: 'done', status: 201, answer });

/**
 * Makes the session's user visible as text, so a test can tell that the profile has arrived.
 */
function SessionName() {
  const { user } = useAuth();
  return <Text>{user ? `sesión de ${user.name}` : 'sin sesión'}</Text>;
}

// The home's list of her next events, as its hook gives it.
function Upcoming() {
  // Only a missing list prints 'sin datos'; an empty one prints an empty text.
  const { events } = useUpcomingEvents(3);
  const shown = events?.map((e) => `${e.event_title} ${e.date}${e.pending ? ' pendiente' : ''}`);
  return <Text testID="upcoming">{shown?.join(' | ') ?? 'sin datos'}</Text>;
}

/**
 * Keeps expected errors out of the test output and records them, so that a test can check what was
 * logged.
 */
let errors: jest.SpyInstance;
// A send a test holds back is let go afterwards, even when the test failed: the outbox sends one
// write at a time and would otherwise wait for it in the tests that follow.
let heldAnswer: (outcome: WriteOutcome) => void = () => {};
// Clearing the mocks forgets their calls but not their answers, so each default is set again here;
// otherwise a refusal set by one test would still be given in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.getProfile.mockResolvedValue(mother);
  mocked.getEvents.mockResolvedValue([]);
  mocked.getLastEvents.mockResolvedValue([]);
  sent.mockResolvedValue(done());
  scheduled.mockResolvedValue(undefined);
  cancelled.mockResolvedValue(undefined);
  // Entries left by an earlier test would otherwise show as pending events here and be sent by the
  // next drain.
  await clearOutbox();
});
afterEach(() => {
  // Answering a promise that is already settled has no effect, so this can run after every test,
  // whether it held a send or not.
  heldAnswer(noConnection);
  errors.mockRestore();
  // Reachability is kept in a module, outside the rendered tree, so a test without a connection
  // must not leave its state to the next.
  markReachable();
  jest.useRealTimers();
});

/**
 * Opens the screen with the clock at the given moment and returns once the first listing has
 * settled. Answers for that listing must be set before the call. Passing null as user means no
 * session user, since the default applies only when it is left out.
 */
async function openAt(
  now: Date,
  { user = mother, client }: { user?: UserProfile | null; client?: QueryClient } = {},
) {
  // The clock is replaced before rendering, so the screen's first "today" is already the given
  // one. With advanceTimers it still runs on with real time, which the waits below need.
  jest.useFakeTimers({ now, advanceTimers: true });
  renderWithProviders(
    <>
      <CalendarScreen />
      <SessionName />
      <Upcoming />
    </>,
    { user, client },
  );
  await screen.findByTestId('month-calendar');
  await waitFor(() => expect(screen.queryByText('Cargando eventos...')).not.toBeOnTheScreen());
}

/**
 * CalendarDay passes its filled state as aria-selected, which the Pressable hands on as
 * accessibilityState.selected; reading it there spares the test the colours.
 */
const isFilled = (day: string) =>
  screen.getByTestId(`day-${day}`).props.accessibilityState.selected;

// Waits for the dialog's handling of the tap (the press hands back its promise) unless told not to.
async function book(name: string, time = '', { settle = true } = {}) {
  // The empty act lets the dialog appear before its fields are looked up.
  fireEvent.press(screen.getByText('Agregar recordatorio'));
  await act(async () => {});
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), name);
  fireEvent.changeText(screen.getByPlaceholderText('HH:MM (24h)'), time);
  // The press returns the promise of the dialog's submit handler, so awaiting it inside act covers
  // the sending and the state changes that follow. A test that holds back the answer must pass
  // settle as false: it releases the answer only after this function returns, so the await would
  // never end.
  await act(async () => {
    const handled = fireEvent.press(screen.getByText('Crear Evento'));
    if (settle) await handled;
  });
}

// The agenda's card of the event with that title.
const card = (title: string) => {
  // The title must match in full: 'Vacuna' does not find the card of 'Vacuna BCG'.
  const found = screen.getAllByTestId('agenda-card').find((c) => within(c).queryByText(title));
  if (!found) throw new Error(`No card for ${title}`);
  return found;
};

test('opens on the local month, fills the days of its events and lists them', async () => {
  mocked.getEvents.mockResolvedValue([
    event(1, '2025-03-09T00:00:00', {
      event_title: 'Vacuna BCG',
      time: '7:05',
      type: 'Vacunación',
    }),
    event(2, '2025-03-09'),
    event(3, '2025-04-01'),
  ]);
  // Date counts months from 0, so 2 is March, while the listing below is asked with 3.
  await openAt(new Date(2025, 2, 31, 19, 30));

  // 19:30 on 31 March is 1 April in UTC: the shown and listed month is still March.
  expect(mocked.getEvents.mock.calls).toEqual([[3, 2025, 3]]);
  // Queries skip elements hidden from accessibility unless told otherwise, so the widget's header
  // is looked up with them included.
  expect(screen.getByText('Marzo 2025', { includeHiddenElements: true })).toBeOnTheScreen();
  // Weeks run from Sunday, with the Spanish names installed in the widget.
  const weekRow = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
  for (const name of weekRow)
    expect(screen.getByText(name, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('Mi Calendario')).toBeOnTheScreen();
  expect(
    screen.getByText('Toca en cualquier día para ver tus recordatorios registrados'),
  ).toBeOnTheScreen();
  // Two events fall on this day, one dated with a time part and one without; both forms must lead
  // to the same square.
  expect(isFilled('2025-03-09')).toBe(true);
  expect(isFilled('2025-03-10')).toBe(false);
  // Each day reads in Spanish to a screen reader; today is told and ringed.
  const day = (key: string) => screen.getByTestId(`day-${key}`);
  expect(day('2025-03-09').props.accessibilityLabel).toBe(
    'domingo, 9 de marzo de 2025, con eventos',
  );
  expect(day('2025-03-31').props.accessibilityLabel).toBe('hoy, lunes, 31 de marzo de 2025');
  // The day's first child is the inner square. Its style is a list with conditional entries, so it
  // is flattened before the border is read.
  const ring = (key: string) =>
    StyleSheet.flatten((day(key).children[0] as ReactTestInstance).props.style).borderWidth;
  expect(ring('2025-03-31')).toBe(2);
  expect(ring('2025-03-30')).toBeUndefined();
  expect(screen.getByText('Vacuna BCG')).toBeOnTheScreen();
  // Grouped by the date text as sent, each group's day read in words.
  expect(screen.getAllByText('09 de marzo de 2025')).toHaveLength(2);
  expect(screen.queryByText(/^2025-03-09/)).not.toBeOnTheScreen();
  // The other month's event is neither listed nor filled.
  expect(screen.queryByText('Evento 3')).not.toBeOnTheScreen();
  // 31 March 2025 is a Monday, so its week runs from 30 March to 5 April and the square of 1 April
  // is on screen. It stays unfilled although an event falls on it, because it lies outside the
  // shown month.
  expect(isFilled('2025-04-01')).toBe(false);
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
});

test('a listing the service refuses leaves the calendar, unfilled, over the red error', async () => {
  mocked.getEvents.mockImplementation(() => refusal(401, 'No autenticado.'));
  await openAt(new Date(2025, 2, 10, 10, 0));

  expect(screen.getByText('Error cargando eventos')).toBeOnTheScreen();
  // Without a listing the agenda is left out altogether, so the refusal cannot pass for a month
  // with no events.
  expect(screen.queryByText('Mi Agenda')).not.toBeOnTheScreen();
  expect(screen.getByText('Agregar recordatorio')).toBeOnTheScreen();
});

test('a service that fails on its own is no signal, never an empty month', async () => {
  mocked.getEvents.mockImplementation(() => Promise.reject(new Unreachable()));
  await openAt(new Date(2025, 2, 10, 10, 0));
  // The notice may come after the loading text has gone, so it is waited for; only then do the
  // absences below mean something.
  await screen.findByText(/Sin conexión/);
  expect(screen.queryByText('No hay eventos registrados este mes')).not.toBeOnTheScreen();
  expect(screen.queryByText('Error cargando eventos')).not.toBeOnTheScreen();
});

test('without a session user the session asks for her profile, then her month is listed', async () => {
  await openAt(new Date(2025, 2, 10, 10, 0), { user: null });
  expect(screen.getByText('sesión de Lucía')).toBeOnTheScreen();
  expect(mocked.getProfile).toHaveBeenCalledTimes(1);
  // The listing needs the user's id, so a single call with 3 shows that none went out before the
  // profile had arrived.
  expect(mocked.getEvents.mock.calls).toEqual([[3, 2025, 3]]);
});

describe('without a connection', () => {
  const unreachable = outOfReach;

  test('a month seen before shows as it was kept', async () => {
    const client = testQueryClient();
    // Puts the month into the query cache as an earlier visit would have left it. The key must
    // equal the one the screen builds, with the month counted from 1, or the kept events would not
    // be found.
    client.setQueryData(eventKeys.month(3, 2025, 3), [
      event(6, '2025-03-20', { event_title: 'Pesaje' }),
    ]);
    // The new request fails, so what appears can only come from the cache.
    mocked.getEvents.mockImplementation(unreachable);
    await openAt(new Date(2025, 2, 10, 10, 0), { client });

    expect(screen.getByText('Pesaje')).toBeOnTheScreen();
    expect(isFilled('2025-03-20')).toBe(true);
    expect(screen.queryByText('No hay eventos registrados este mes')).not.toBeOnTheScreen();
  });

  test('a month never seen says it will show once connected, not that it is empty', async () => {
    mocked.getEvents.mockImplementation(unreachable);
    await openAt(new Date(2025, 2, 10, 10, 0));

    await screen.findByText(/Sin conexión/);
    expect(screen.queryByText('No hay eventos registrados este mes')).not.toBeOnTheScreen();
    expect(screen.queryByText('Error cargando eventos')).not.toBeOnTheScreen();
  });
});

test('the arrows move across the year and load each month shown', async () => {
  // Month 11 is December, so one step forward must also change the year.
  await openAt(new Date(2025, 11, 15, 12, 0));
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
  // December is asked for twice: coming back to a month already loaded requests it again.
  expect(mocked.getEvents.mock.calls).toEqual([
    [3, 2025, 12],
    [3, 2026, 1],
    [3, 2025, 12],
    [3, 2025, 11],
  ]);
});

test('only the last month asked for is listed when loads overlap', async () => {
  await openAt(new Date(2025, 2, 10, 10, 0));
  let answerApril: (value: CalendarEvent[]) => void = () => {};
  // Set after the screen has opened, so March does not use up these one-time answers. The first
  // tap gets April's, held back, and the second gets May's, which comes at once.
  mocked.getEvents
    .mockReturnValueOnce(new Promise((resolve) => (answerApril = resolve)))
    .mockResolvedValueOnce([event(5, '2025-05-02', { event_title: 'Mayo' })]);

  await act(async () =>
    fireEvent.press(screen.getByTestId('calendar-next', { includeHiddenElements: true })),
  );
  await act(async () =>
    fireEvent.press(screen.getByTestId('calendar-next', { includeHiddenElements: true })),
  );
  // April answers last, when May is already the month shown.
  await act(async () => answerApril([event(4, '2025-04-02', { event_title: 'Abril' })]));

  // The query layer tells the screen on a later tick: wait for May, then April must not be there.
  expect(await screen.findByText('Mayo')).toBeOnTheScreen();
  expect(screen.queryByText('Abril')).not.toBeOnTheScreen();
});

describe('booking an event', () => {
  test('sends the body the service takes, with a key, and lists it at once', async () => {
    sent.mockResolvedValue(done({ data: { id: 77 } }));
    await openAt(new Date(2025, 2, 10, 10, 0));

    await book('Vacuna', '1830');

    // One tap makes exactly one request. The typed '1830' goes out as '18:30', and the dialog's
    // starting values give the current day, notifiable true and type 1, sent as 'Vacunación'.
    expect(sent.mock.calls).toEqual([
      [
        {
          method: 'POST',
          path: '/events',
          body: {
            user_id: 3,
            event_title: 'Vacuna',
            date: '2025-03-10',
            time: '18:30',
            notifiable: true,
            type: 'Vacunación',
          },
        },
        expect.stringMatching(UUID),
      ],
    ]);
    expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
    // The mocked listing still answers with an empty month, so the card can only come from the
    // write itself.
    expect(screen.getByText('Vacuna')).toBeOnTheScreen();
    expect(screen.getByText('Hora: 18:30')).toBeOnTheScreen();
    expect(isFilled('2025-03-10')).toBe(true);
    expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
  });

  test('without a time the service is sent none, and no reminder is scheduled', async () => {
    await openAt(new Date(2025, 2, 10, 10, 0));
    await book('Papilla');
    // The empty time field becomes null. The switch is still sent as on, so it is the missing time
    // that prevents the reminder.
    expect(sent.mock.calls[0][0].body).toMatchObject({ time: null, notifiable: true });
    expect(scheduled).not.toHaveBeenCalled();
  });

  test('while waiting for a connection it closes, and the agenda marks it pending', async () => {
    // Holds back the first send only; any later one gets the default answer. The resolver is kept
    // in the shared variable so that the cleanup can release it too.
    sent.mockReturnValueOnce(new Promise((resolve) => (heldAnswer = resolve)));
    await openAt(new Date(2025, 2, 10, 10, 0));

    await book('Pediatra', '1830', { settle: false });
    // Her reminder is local: scheduled before the service has said anything.
    await waitFor(() => expect(scheduled).toHaveBeenCalled());
    const key = sent.mock.calls[0][1];
    // The reminder is set for 17:30, one hour before the event at 18:30, and is filed under the
    // same key as the write.
    expect(scheduled.mock.calls).toEqual([
      ['¡Que no se te pase!', 'Tienes "Pediatra" a las 18:30h', new Date(2025, 2, 10, 17, 30), key],
    ]);
    // The dialog stays open while the send has no outcome. Being told that it will go later closes
    // it, just as success does.
    expect(screen.getByText('Nuevo Evento')).toBeOnTheScreen();
    await act(async () => heldAnswer(noConnection));

    await waitFor(() => expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen());
    expect(within(card('Pediatra')).getByText('Pendiente de enviar')).toBeOnTheScreen();
    expect(isFilled('2025-03-10')).toBe(true);
    expect(outboxEntries()).toHaveLength(1);
  });

  test("a refusal keeps the dialog as typed with the service's message, and no reminder", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    sent.mockResolvedValue({
      outcome: 'refused',
      status: 422,
      message: 'La fecha del evento no es válida',
    });
    // The alert and the refusal are set up first, since the tap inside book already runs through
    // both.
    await openAt(new Date(2025, 2, 10, 10, 0));

    await book('Vacuna', '1830');

    expect(alert).toHaveBeenCalledWith('La fecha del evento no es válida', undefined);
    expect(screen.getByText('Nuevo Evento')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe('Vacuna');
    // The reminder was scheduled under the write's key before the answer came, so a refusal has to
    // cancel it under that key.
    expect(cancelled).toHaveBeenCalledWith(sent.mock.calls[0][1]);
    // A refused booking is not kept for another try: the dialog still holds what was typed, and
    // she can send it again from there.
    expect(outboxEntries()).toEqual([]);
    alert.mockRestore();
  });

  test('a reminder that cannot be scheduled is logged; the event is still booked', async () => {
    scheduled.mockRejectedValue(new Error('sin programador'));
    await openAt(new Date(2025, 2, 10, 10, 0));

    await book('Vacuna', '1830');

    // The scheduler's failure goes no further than the log: the write is still sent once and the
    // dialog closes.
    expect(errors).toHaveBeenCalledWith('Error al crear evento:', new Error('sin programador'));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
  });

  test('once the service has made it, its reminders move to the id it was given', async () => {
    sent.mockResolvedValue(done({ data: { id: 77 } }));
    await openAt(new Date(2025, 2, 10, 10, 0));

    await book('Vacuna', '1830');

    const key = sent.mock.calls[0][1];
    // The second scheduling follows the service's answer and may come after the tap has been
    // handled, so it is waited for.
    await waitFor(() => expect(scheduled).toHaveBeenCalledTimes(2));
    expect(cancelled.mock.calls).toEqual([[key]]);
    // First scheduled under the write's key, then, once that is cancelled, under the new id as
    // text: 77 becomes '77'.
    expect(scheduled.mock.calls.map((call) => call[3])).toEqual([key, '77']);
  });
});

describe('an event booked without a connection', () => {
  // Books an event that stays in the outbox, then opens its detail, so each test begins with that
  // dialog open unless it looks elsewhere. Returns the key under which the create is waiting.
  async function bookOffline(name: string, time: string) {
    sent.mockResolvedValue(noConnection);
    await openAt(new Date(2025, 2, 10, 10, 0));
    await book(name, time);
    fireEvent.press(screen.getByText(name));
    await act(async () => {});
    return sent.mock.calls[0][1];
  }

  test('changed before it is sent, goes as one create with the change', async () => {
    const key = await bookOffline('Vacuna', '1830');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del evento'), 'Vacuna BCG');
    fireEvent.changeText(screen.getByPlaceholderText('HH:MM (24h)'), '2000');
    await act(async () => fireEvent.press(screen.getByText('Guardar Cambios')));

    expect(screen.queryByText('Detalle del evento')).not.toBeOnTheScreen();
    expect(within(card('Vacuna BCG')).getByText('Pendiente de enviar')).toBeOnTheScreen();
    expect(screen.queryByText('Vacuna')).not.toBeOnTheScreen();
    // Her reminders follow the change, still under the queued create's key.
    expect(cancelled).toHaveBeenCalledWith(key);
    // The last scheduling carries the new title and hour: 20:00 less one hour gives 19:00.
    expect(scheduled.mock.calls.at(-1)).toEqual([
      '¡Que no se te pase!',
      'Tienes "Vacuna BCG" a las 20:00h',
      new Date(2025, 2, 10, 19, 0),
      key,
    ]);

    // Forgets the attempt made while booking, so the calls checked below are those of the drain
    // alone.
    sent.mockClear();
    sent.mockResolvedValue(done({ data: { id: 90 } }));
    await act(() => drainOutbox());

    // The change is merged into the waiting create: one POST with the new title and time under the
    // first key, and no separate update, which would have had no service id to name.
    expect(sent.mock.calls).toEqual([
      [
        {
          method: 'POST',
          path: '/events',
          body: {
            user_id: 3,
            event_title: 'Vacuna BCG',
            date: '2025-03-10',
            time: '20:00',
            notifiable: true,
            type: 'Vacunación',
          },
        },
        key,
      ],
    ]);
  });

  test("shows at once among the home's next events, in its place by day", async () => {
    // Both listed events fall on 12 March and the booked one on the 10th, so it must come first.
    // The list is asked for three, so all of them fit.
    mocked.getLastEvents.mockResolvedValue([
      event(8, '2025-03-12', { event_title: 'Papilla' }),
      event(9, '2025-03-12', { event_title: 'Pesaje' }),
    ]);
    await bookOffline('Pediatra', '1830');
    expect(screen.getByTestId('upcoming')).toHaveTextContent(
      'Pediatra 2025-03-10 pendiente | Papilla 2025-03-12 | Pesaje 2025-03-12',
    );
  });

  test('deleted before it is sent, leaves nothing to send and no reminder', async () => {
    const key = await bookOffline('Vacuna', '1830');
    fireEvent.press(screen.getByText('Eliminar Evento'));
    // The detail's button only asks; this one confirms. The full-text match tells 'Eliminar' from
    // 'Eliminar Evento'.
    await act(async () => fireEvent.press(screen.getByText('Eliminar')));

    expect(screen.queryByText('Vacuna')).not.toBeOnTheScreen();
    expect(screen.getByText('No hay eventos registrados este mes')).toBeOnTheScreen();
    // The create itself is taken out of the outbox. With no event ever made at the service, there
    // is nothing to delete there either, as the drain below confirms.
    expect(outboxEntries()).toEqual([]);
    expect(cancelled).toHaveBeenCalledWith(key);

    sent.mockClear();
    await act(() => drainOutbox());
    expect(sent).not.toHaveBeenCalled();
  });
});

test('a deletion takes the event off the month at once and sends it', async () => {
  // The listing keeps answering with this event throughout, so its absence later is due to the
  // waiting deletion.
  mocked.getEvents.mockResolvedValue([event(8, '2025-03-12', { event_title: 'Papilla' })]);
  sent.mockResolvedValue(noConnection);
  await openAt(new Date(2025, 2, 10, 10, 0));

  fireEvent.press(screen.getByText('Papilla'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Eliminar Evento'));
  await act(async () => fireEvent.press(screen.getByText('Eliminar')));

  expect(sent.mock.calls).toEqual([[{ method: 'DELETE', path: '/events/8' }, expect.any(String)]]);
  expect(screen.getByText('No hay eventos registrados este mes')).toBeOnTheScreen();
  expect(isFilled('2025-03-12')).toBe(false);
  // An event the service already knows has its reminders filed under its id as text, not under a
  // write's key.
  expect(cancelled).toHaveBeenCalledWith('8');
});

test("opened for a booked dose, it shows that day's month with the event open", async () => {
  // A lasting answer rather than a one-time one, because the screen reads its parameters on each
  // render.
  jest.mocked(useLocalSearchParams).mockReturnValue({ day: '2025-05-31', event: '77' });
  mocked.getEvents.mockResolvedValue([
    event(77, '2025-05-31', { event_title: 'Vacuna Rotavirus (Segunda)', time: '9:00' }),
  ]);
  await openAt(new Date(2025, 2, 10, 10, 0));
  // May is the only month asked for, although the clock stands in March: the day from the
  // parameters decides the first month.
  expect(mocked.getEvents.mock.calls).toEqual([[3, 2025, 5]]);
  expect(await screen.findByText('Detalle del evento')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe(
    'Vacuna Rotavirus (Segunda)',
  );
  // Clearing mocks does not undo a set answer, so the parameters are emptied by hand.
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});
