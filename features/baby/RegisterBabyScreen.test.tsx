/*
 * Renders the registration form beside two small probes, one showing the session's name and one
 * showing the baby the home would show, with the service calls, router and alert replaced. A test
 * fills the form with `fillForm`, presses the button and then checks the payload given to
 * `registerBaby`, the route taken or the message shown. The probes share the form's providers, so
 * they reveal whether a registration refreshes the home's data and leaves the session alone.
 * Connection tests cut the line through shared helpers and restore it afterwards.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { useAuth } from '@/context/AuthContext';
import { useBabyOfMother } from '@/hooks/queries/baby';
import { localDayKey, localDayOf } from '@/lib/dates';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { connectionLosses, outOfReach, refusal, restoreConnection } from '@/testing/offline';
import { Providers, renderWithProviders } from '@/testing/renderWithProviders';
import RegisterBaby from './RegisterBabyScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));
// The real http exports stay in place, and the functions listed here replace the ones that would
// call the service.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services/http'),
  registerBaby: jest.fn(),
  getProfile: jest.fn(),
  getBabyByMother: jest.fn(),
  // Says that a token exists, so a session opened without a user goes on to read the profile.
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);

const mother: UserProfile = {
  id: 12,
  name: 'Sofía',
  last_name: 'Mendoza',
  mother_last_name: 'Ruiz',
  email: 'sofia@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
};

/**
 * A probe on the session: it shows "ninguna" until a user is there, which lets tests see that it
 * is filled and that it survives a failure.
 */
function SessionName() {
  const { user } = useAuth();
  return <Text>{`Sesión: ${user?.name ?? 'ninguna'}`}</Text>;
}

// The home beneath, which shows her baby or the invitation to register one.
function HomeBaby() {
  // The id is that of `mother`, so this reads the same query the home uses for her.
  const { data } = useBabyOfMother(12);
  return <Text>{`Bebé en el inicio: ${data?.name ?? 'ninguno'}`}</Text>;
}

/**
 * All three share one set of providers, and so one query cache; apart, a registration could not
 * change what `HomeBaby` shows.
 */
const screenAndSession = (
  <>
    <RegisterBaby />
    <SessionName />
    <HomeBaby />
  </>
);

/**
 * Starts with the session already filled, then lets the first answers settle before the test acts.
 */
async function renderScreen(user: UserProfile | null = mother) {
  renderWithProviders(screenAndSession, { user });
  await act(async () => {});
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// The picker opens at the month it shows (today's): pick its 1st (never after today, which the
// picker refuses), a year back when asked.
async function pickFirst(yearsBack = 0): Promise<string> {
  // Her local day, as the picker uses; the UTC day could already be in the next month.
  const today = localDayKey(localDayOf(new Date()));
  // With today '2026-12-23' and one year back: 2026 - 1 gives 2025, characters 4 to 7 give '-12-',
  // and the day is '2025-12-01'.
  const day = `${Number(today.slice(0, 4)) - yearsBack}${today.slice(4, 8)}01`;
  fireEvent.press(screen.getByLabelText('Fecha de nacimiento'));
  // The calendar moves a year at each press, so the day's cell exists only after `yearsBack`
  // presses.
  for (let year = 0; year < yearsBack; year += 1)
    fireEvent.press(await screen.findByRole('button', { name: 'Año anterior' }));
  fireEvent.press(await screen.findByTestId(`date-picker-calendar.day_${day}`));
  return day;
}

async function fillForm(
  values: Partial<Record<string, string>> = {},
  when: string | null = 'Al nacer',
  yearsBack = 0,
): Promise<string> {
  // A valid newborn by default; a test passes just the fields it wants different, keyed by the
  // label on the screen. Returns the birth day picked, which varies with today's date.
  const filled = {
    Nombre: 'Luna',
    'Apellido Paterno': 'Pérez',
    'Apellido Materno': 'Núñez',
    'Peso (kg)': '3.25',
    'Altura (cm)': '50.5',
    'Tipo de sangre (A+, B-, etc.)': 'O+',
    ...values,
  };
  for (const [label, text] of Object.entries(filled)) type(label, text as string);
  // Null leaves the question of when the values were taken unanswered.
  if (when) fireEvent.press(screen.getByRole('radio', { name: when }));
  return pickFirst(yearsBack);
}

const press = () => fireEvent.press(screen.getByText('Registrar bebé'));

beforeEach(() => {
  // Clears the calls, not the implementations, so the successful answers are set again below after
  // a test that made them fail.
  jest.clearAllMocks();
  // A test whose request fails for want of connection can leave the service marked as out of
  // reach, which would turn the button off here.
  markReachable();
  mocked.registerBaby.mockResolvedValue({ id: 41 } as services.BabyRecord);
  mocked.getProfile.mockResolvedValue(mother);
  // She has no baby to begin with, so the home probe starts on "ninguno".
  mocked.getBabyByMother.mockResolvedValue(null);
});

test('an empty form shows every message, the birth date one under the picker, and sends nothing', async () => {
  await renderScreen();
  press();

  // Each message must appear exactly once, as `getByText` fails on a second match. With no moment
  // chosen, the weight and height are judged by the newborn ranges.
  for (const message of [
    'Por favor ingresa el nombre de tu bebé',
    'Por favor ingresa el apellido paterno de tu bebé',
    'Por favor ingresa el apellido materno de tu bebé',
    'Por favor selecciona la fecha de nacimiento de tu bebé',
    'El peso debe ser un número entre 0.1 y 10 kg',
    'La altura debe ser un número entre 30 y 70 cm',
    'Por favor ingresa el tipo de sangre de tu bebé',
  ]) {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(mocked.registerBaby).not.toHaveBeenCalled();
});

test('messages stay while she types, and a later press with a picked day sends it', async () => {
  await renderScreen();
  press();
  const day = await fillForm();
  // The form is now valid, yet the old message stays: the fields are judged again at the next
  // press, not on each key.
  expect(screen.getByText('Por favor ingresa el nombre de tu bebé')).toBeOnTheScreen();

  press();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/baby/41'));
  // Weight and height go as the text she typed, not as numbers. The values were taken "Al nacer",
  // so `measured_on` is the birth day.
  expect(mocked.registerBaby).toHaveBeenCalledWith({
    user_id: 12,
    name: 'Luna',
    last_name: 'Pérez',
    mother_last_name: 'Núñez',
    birth_date: day,
    weight: '3.25',
    height: '50.5',
    blood_type: 'O+',
    sex: undefined,
    measured_on: day,
  });
  expect(screen.queryByText('Por favor ingresa el nombre de tu bebé')).not.toBeOnTheScreen();
});

// The limits themselves are accepted, 0.1 and 10 kg, 30 and 70 cm. The comma, the small letters
// and the blank surname also reach the service call unchanged.
test.each([
  ['a weight of 0.1', { 'Peso (kg)': '0.1' }],
  ['a weight of 10', { 'Peso (kg)': '10' }],
  ['a height of 30', { 'Altura (cm)': '30' }],
  ['a height of 70', { 'Altura (cm)': '70' }],
  ['a weight with a decimal comma', { 'Peso (kg)': '4,75' }],
  ['"ab-" in small letters', { 'Tipo de sangre (A+, B-, etc.)': 'ab-' }],
  ['a maternal surname of blanks', { 'Apellido Materno': '   ' }],
])('%s is accepted and sent as typed', async (_, values) => {
  await renderScreen();
  await fillForm(values);
  press();
  await waitFor(() => expect(mocked.registerBaby).toHaveBeenCalledTimes(1));
  const [sent] = mocked.registerBaby.mock.calls[0];
  // Links each label on the form to the field sent, so a row of the table can be checked by the
  // same key it was typed under.
  const byLabel: Record<string, unknown> = {
    'Apellido Materno': sent.mother_last_name,
    'Peso (kg)': sent.weight,
    'Altura (cm)': sent.height,
    'Tipo de sangre (A+, B-, etc.)': sent.blood_type,
  };
  for (const [label, text] of Object.entries(values)) expect(byLabel[label]).toBe(text);
});

// The numbers sit just outside the newborn ranges, 10.5 over 10 and 29.9 under 30, while "3 kg"
// fails earlier, for not being a plain number.
test.each([
  ['a weight with its unit', { 'Peso (kg)': '3 kg' }, 'Escribe solo números, por ejemplo 6.2'],
  ['a weight above 10', { 'Peso (kg)': '10.5' }, 'El peso debe ser un número entre 0.1 y 10 kg'],
  ['a height of 29.9', { 'Altura (cm)': '29.9' }, 'La altura debe ser un número entre 30 y 70 cm'],
  [
    'a blank inside the blood type',
    { 'Tipo de sangre (A+, B-, etc.)': 'A +' },
    'Tipo de sangre inválido. Ejemplo: A+, O-',
  ],
])('%s is refused with its message', async (_, values, message) => {
  await renderScreen();
  await fillForm(values);
  press();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(mocked.registerBaby).not.toHaveBeenCalled();
});

test('a success has her baby asked again, so the home shows it instead of the invitation', async () => {
  await renderScreen();
  expect(await screen.findByText('Bebé en el inicio: ninguno')).toBeOnTheScreen();
  // Changed only after the first reading has shown "ninguno"; the new answer can then reach the
  // probe only if the registration has the query asked again.
  mocked.getBabyByMother.mockResolvedValue({ id: 41, name: 'Luna' } as services.BabyRecord);
  await fillForm();
  press();

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/baby/41'));
  expect(await screen.findByText('Bebé en el inicio: Luna')).toBeOnTheScreen();
  expect(screen.getByText('Sesión: Sofía')).toBeOnTheScreen();
});

test.each([
  [
    'a refusal',
    () => mocked.registerBaby.mockImplementation(() => refusal(422, 'Datos inválidos')),
  ],
  ['a raised error', () => mocked.registerBaby.mockRejectedValue(new Error('caído'))],
])('%s shows the alert and keeps the form', async (_, arrange) => {
  // Runs after the default success set before each test, and so overrides it.
  arrange();
  await renderScreen();
  await fillForm();
  press();
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Error de registro',
      'Hubo un problema al registrar tu bebé. Por favor intenta más tarde.',
    ),
  );
  expect(router.replace).not.toHaveBeenCalled();
  // What she typed must survive the failure, so that she can press again without filling
  // everything in anew.
  expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
  expect(screen.getByText('Sesión: Sofía')).toBeOnTheScreen();
});

test('opened before the session is filled, it reads the profile and sends her id', async () => {
  // No user is handed over here, unlike `renderScreen`, so the session has to be read from the
  // profile.
  render(<Providers>{screenAndSession}</Providers>);
  expect(await screen.findByText('Sesión: Sofía')).toBeOnTheScreen();
  expect(mocked.getProfile).toHaveBeenCalledTimes(1);
  await fillForm();
  press();
  await waitFor(() => expect(mocked.registerBaby).toHaveBeenCalled());
  // The id comes from the profile just read, since nothing else gave the form a user.
  expect(mocked.registerBaby.mock.calls[0][0].user_id).toBe(12);
});

// 04:50 UTC is still the evening before in Mexico, and already morning in Madrid.
const herDay: Record<string, string> = {
  'America/Mexico_City': '22 de diciembre de 2026',
  'Europe/Madrid': '23 de diciembre de 2026',
};

test('late in the evening in Mexico the picker shows her own day, not the next one in UTC', async () => {
  // Only the clock is held still; the timers listed stay real, because rendering and waiting
  // depend on them and would hang.
  jest.useFakeTimers({
    now: new Date('2026-12-23T04:50:00Z'),
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'setInterval'],
  });
  try {
    await renderScreen();
    // The expected day follows the zone the tests run in: 04:50 UTC is 22:50 on the 22nd in Mexico
    // City and 05:50 on the 23rd in Madrid. The run has to use one of these two zones.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(screen.getByText(herDay[zone])).toBeOnTheScreen();
  } finally {
    // In `finally`, so that a failed expectation does not leave the clock stopped for the tests
    // after it.
    jest.useRealTimers();
  }
});

test('a chosen sex is sent after the blood type, then the day the values were taken', async () => {
  await renderScreen();
  const day = await fillForm();
  // The choice reads "Niña" on the screen and is sent as 'F'; when untouched, the sex is sent as
  // undefined.
  fireEvent.press(screen.getByText('Niña'));
  press();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/baby/41'));
  expect(mocked.registerBaby).toHaveBeenCalledWith({
    user_id: 12,
    name: 'Luna',
    last_name: 'Pérez',
    mother_last_name: 'Núñez',
    birth_date: day,
    weight: '3.25',
    height: '50.5',
    blood_type: 'O+',
    sex: 'F',
    measured_on: day,
  });
});

describe('when the weight and height were taken', () => {
  // Functions and not constants: the call exists only after the press, and today is read at the
  // moment of the check.
  const sentDay = () => mocked.registerBaby.mock.calls[0][0].measured_on;
  const today = () => localDayKey(new Date());

  test('not said: the question asks, and nothing is sent', async () => {
    await renderScreen();
    // The only thing missing from the form is the answer to this question, so it alone holds the
    // sending back.
    await fillForm({}, null);
    press();
    expect(
      await screen.findByText('Por favor indica cuándo se tomaron el peso y la altura'),
    ).toBeOnTheScreen();
    expect(mocked.registerBaby).not.toHaveBeenCalled();
  });

  test('a 4-month-old with her birth values "Al nacer": dated on her birth day', async () => {
    await renderScreen();
    // Born a year back, so the birth day and today differ and the date sent tells which of them
    // was used.
    const day = await fillForm({ 'Peso (kg)': '3.2', 'Altura (cm)': '50' }, 'Al nacer', 1);
    press();
    await waitFor(() => expect(mocked.registerBaby).toHaveBeenCalledTimes(1));
    expect(sentDay()).toBe(day);
  });

  test('"Hoy": dated today, and a year-old baby\'s values are accepted as they are', async () => {
    await renderScreen();
    // Both values lie outside the newborn ranges, 10.5 kg over 10 and 76 cm over 70; they pass
    // because they are said to be of today, when she is a year old.
    await fillForm({ 'Peso (kg)': '10.5', 'Altura (cm)': '76' }, 'Hoy', 1);
    press();
    await waitFor(() => expect(mocked.registerBaby).toHaveBeenCalledTimes(1));
    expect(sentDay()).toBe(today());
    expect(mocked.registerBaby.mock.calls[0][0]).toMatchObject({ weight: '10.5', height: '76' });
  });

  test('"Al nacer" keeps the newborn ranges', async () => {
    await renderScreen();
    // The same 10.5 kg accepted under "Hoy" is refused here, so the choice of moment decides the
    // range.
    await fillForm({ 'Peso (kg)': '10.5' }, 'Al nacer', 1);
    press();
    expect(
      await screen.findByText('El peso debe ser un número entre 0.1 y 10 kg'),
    ).toBeOnTheScreen();
    expect(mocked.registerBaby).not.toHaveBeenCalled();
  });

  test('"Otra fecha": the day picked is sent', async () => {
    await renderScreen();
    const birth = await fillForm({}, 'Otra fecha', 1);
    // With a birth day of '2025-12-01' this is '2025-12-20': after the birth, and in last year's
    // month, so not in the future.
    const picked = `${birth.slice(0, 8)}20`;
    fireEvent.press(screen.getByLabelText('Fecha de la medición'));
    // This picker opens on the current month whatever the birth date, so it needs its own step
    // back of a year.
    fireEvent.press(await screen.findByRole('button', { name: 'Año anterior' }));
    fireEvent.press(await screen.findByTestId(`date-picker-calendar.day_${picked}`));
    press();
    await waitFor(() => expect(mocked.registerBaby).toHaveBeenCalledTimes(1));
    expect(sentDay()).toBe(picked);
  });
});

describe('without a connection', () => {
  const NEEDS_CONNECTION = 'Necesitas conexión para registrar a tu bebé.';

  // The cut is made in state shared between tests, so it has to be undone even when a test fails.
  afterEach(restoreConnection);

  test.each(connectionLosses)(
    'when %s the button is off, says why, and nothing is sent',
    async (_case, cutOff) => {
      await renderScreen();
      expect(screen.queryByText(NEEDS_CONNECTION)).not.toBeOnTheScreen();
      await fillForm();
      // Cut after the form is filled, to show that the button reacts to a loss while the page is
      // open; `act` lets the redraw finish before the checks.
      act(cutOff);

      expect(screen.getByText(NEEDS_CONNECTION)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Registrar bebé' })).toBeDisabled();
      press();
      expect(mocked.registerBaby).not.toHaveBeenCalled();
    },
  );

  test('a connection lost while sending is told as such, and the form stays', async () => {
    // The connection looks fine until the request itself fails, so the button is on and the press
    // goes through. The alert then names the connection, not the general problem.
    mocked.registerBaby.mockImplementation(outOfReach);
    await renderScreen();
    await fillForm();
    press();

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error de registro', NEEDS_CONNECTION),
    );
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
  });
});

test('"No lo sé" is a blood type she may give: sent as unknown, never guessed', async () => {
  await renderScreen();
  // The field is emptied first so that the default 'O+' does not hide what the checkbox does.
  const day = await fillForm({ 'Tipo de sangre (A+, B-, etc.)': '' });
  fireEvent.press(screen.getByRole('checkbox', { name: 'No sé su tipo de sangre' }));
  expect(screen.getByLabelText('Tipo de sangre (A+, B-, etc.)').props.value).toBe('No lo sé');
  press();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/baby/41'));
  // The words "No lo sé" shown in the field are not sent: the service receives null.
  expect(mocked.registerBaby.mock.calls[0][0]).toMatchObject({ blood_type: null, birth_date: day });
});
