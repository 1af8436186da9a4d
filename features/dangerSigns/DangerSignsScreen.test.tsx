/*
 * Runs the danger signs screen through whole visits: choosing the list by age, ticking signs,
 * reading the advice, saving and deleting a check, counting breaths, listening, and looking on as
 * a viewer. The clock, the position and the service calls are fixed, so ages, dates and distances
 * come out the same on every run. Each test calls open with a route id and a baby, or with
 * neither, after setting any special answers its first load needs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import * as Speech from 'expo-speech';
import * as services from '@/services';
import type { BabyRecord, UserProfile } from '@/services';
import { clearOutbox } from '@/services/outbox';
import { sendWrite } from '@/services/writes';
import { renderWithProviders } from '@/testing/renderWithProviders';
import DangerSigns from './DangerSignsScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
  useFocusEffect: jest.fn(),
  usePathname: () => '/',
}));
// The real dangerSigns module is spread first and the mocks follow, so a mock wins wherever both
// have the same name. Reversing the order would bring the real calls back.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services/dangerSigns'),
  getBaby: jest.fn(),
  getBabies: jest.fn(async () => []),
  getDangerSignChecks: jest.fn(),
  getHealthCenters: jest.fn(),
}));
// Tests that save set the outcome of sendWrite themselves, 'done' or 'later'. The outbox is not
// mocked here, which is why it is emptied before each test.
jest.mock('@/services/writes');
// Puts her at 19.43, -99.13: the centre at 19.44, -99.14 is then the near one, and the one at
// 19.29, -99.65 the far one.
jest.mock('@/platform/findPosition', () => ({
  findPosition: jest.fn(async () => ({
    permission: 'granted',
    position: { latitude: 19.43, longitude: -99.13 },
  })),
}));

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
const mother = { id: 3, name: 'Lucía', role_id: 2 } as UserProfile;
// 4 January 2027 at noon in Mexico City.
const NOW = new Date('2027-01-04T18:00:00Z');
/**
 * Only the birth date varies, since the age on NOW picks the list: '2026-12-04' is exactly one
 * month before 4 January 2027, below the two-month limit.
 */
const baby = (birth_date: string): BabyRecord => ({
  id: 7,
  user_id: 3,
  name: 'Mateo',
  last_name: 'Gómez',
  mother_last_name: 'Ruiz',
  birth_date,
  weight: 4,
  height: 52,
  blood_type: 'O+',
  created_at: '2025-01-10T18:00:00.000Z',
  updated_at: '2025-01-10T18:00:00.000Z',
});
const GO_NOW =
  'Lleva a tu bebé hoy mismo al centro de salud o al hospital más cercano. No esperes.';

beforeEach(async () => {
  jest.clearAllMocks();
  // nextTick and setImmediate stay real so that asynchronous work relying on them can still finish
  // while the clock is held.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // A check kept offline by one test would otherwise still be waiting in the next.
  await clearOutbox();
  mocked.getDangerSignChecks.mockResolvedValue([]);
  // The far centre is listed first, so the near-first order expected later cannot come from the
  // order of the answer.
  mocked.getHealthCenters.mockResolvedValue([
    {
      id: 1,
      name: 'Centro de Salud Lejano',
      address: 'Calle 1',
      city: 'Toluca',
      state: 'México',
      phone_number: '7221234567',
      latitude: 19.29,
      longitude: -99.65,
    },
    {
      id: 2,
      name: 'Centro de Salud Cercano',
      address: 'Calle 2',
      city: 'CDMX',
      state: 'CDMX',
      phone_number: '5551234567',
      latitude: 19.44,
      longitude: -99.14,
    },
  ] as never);
});
afterEach(() => jest.useRealTimers());

/**
 * Without an id the route names no baby, and the screen has to ask for the age. getBaby gets an
 * answer only when a record is passed.
 */
function open(id: string | undefined, record?: BabyRecord) {
  jest.mocked(useLocalSearchParams).mockReturnValue(id ? { id } : {});
  if (record) mocked.getBaby.mockResolvedValue(record);
  return renderWithProviders(<DangerSigns />, { user: mother });
}

/**
 * Looks the box up again at each call, so the state read after a tap is the current one; getByRole
 * throws if no box, or more than one, matches.
 */
const sign = (name: RegExp) => screen.getByRole('checkbox', { name });

describe('the danger signs', () => {
  test("a 1-month-old gets the young infant's list; one sign leads to the go-now advice", async () => {
    open('7', baby('2026-12-04'));
    expect(await screen.findByRole('checkbox', { name: /Respira rápido/ })).toBeTruthy();
    // The list for under two months has eight signs; the general one, checked in the next test,
    // has four.
    expect(screen.getAllByRole('checkbox')).toHaveLength(8);
    expect(screen.getByText('Elegida según su fecha de nacimiento.')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Menos de 2 meses' }).props.accessibilityState,
    ).toEqual({ checked: true });
    expect(screen.queryByText(GO_NOW)).toBeNull();
    expect(screen.getByText(/No marcaste ninguna señal de alarma/)).toBeTruthy();
    // What to watch for, never that he is well.
    expect(screen.getByText(/Vuelve a revisar esta lista/)).toBeTruthy();
    expect(screen.queryByText(/está bien|está sano|no tiene nada/i)).toBeNull();

    fireEvent.press(sign(/Respira rápido/));
    expect(sign(/Respira rápido/).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText(GO_NOW)).toBeTruthy();
    expect(screen.getByText(/mantenlo abrigado/)).toBeTruthy();
    expect(screen.getByText(/Sigue dándole el pecho/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Llamar a emergencias, 911' })).toBeTruthy();
    // The nearest centre first, with its distance and its number to call.
    expect(await screen.findByRole('link', { name: 'Llamar al 5551234567' })).toBeTruthy();
    // Matches come back in the order they are drawn, so comparing the names checks the sorting
    // too.
    expect(screen.getAllByText(/^Centro de Salud/).map((t) => t.props.children)).toEqual([
      'Centro de Salud Cercano',
      'Centro de Salud Lejano',
    ]);
    // Accepts both "A 1…" and "A menos de 1…", so the exact distance and its rounding are left
    // open.
    expect(screen.getAllByText(/^A (menos de )?\d/).length).toBeGreaterThan(0);

    // Clearing the only ticked sign takes the advice away again: it follows the current ticks, not
    // an earlier one.
    fireEvent.press(sign(/Respira rápido/));
    expect(screen.queryByText(GO_NOW)).toBeNull();
  });

  test('without a baby she chooses the age; the general list has no advice for the way', async () => {
    open(undefined);
    expect(
      screen.getByText('Elige la edad de tu bebé para ver sus señales de alarma.'),
    ).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'De 2 meses a 5 años' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    expect(screen.queryByText('Guardar en su registro')).toBeNull();
    fireEvent.press(sign(/Vomita todo/));
    expect(screen.getByText(GO_NOW)).toBeTruthy();
    expect(screen.queryByText(/mantenlo abrigado/)).toBeNull();
    // Nothing to keep it on.
    expect(screen.queryByText('Guardar en su registro')).toBeNull();
  });

  test('what she ticked is kept on the record with today, and shown as the summary says it', async () => {
    sent.mockResolvedValue({
      outcome: 'done',
      status: 201,
      answer: {
        data: {
          id: 40,
          baby_id: 7,
          checked_on: '2027-01-04',
          age_group: 'young_infant',
          signs: ['fast_breathing', 'umbilicus'],
        },
      },
    });
    open('7', baby('2026-12-04'));
    // The navel is ticked first and the breathing second, yet the expected body has fast_breathing
    // before umbilicus: the order of the taps does not decide the order sent.
    fireEvent.press(await screen.findByRole('checkbox', { name: /El ombligo/ }));
    fireEvent.press(sign(/Respira rápido/));
    // Changed after the first load and before the save, so a later read finds the same record 40
    // that the write's answer carries.
    mocked.getDangerSignChecks.mockResolvedValue([
      {
        id: 40,
        baby_id: 7,
        checked_on: '2027-01-04',
        age_group: 'young_infant',
        signs: ['fast_breathing', 'umbilicus'],
      },
    ]);
    fireEvent.press(screen.getByText('Guardar en su registro'));
    expect(await screen.findByText('Guardado en su registro.')).toBeTruthy();
    expect(sent).toHaveBeenCalledWith(
      {
        method: 'POST',
        path: '/babies/7/danger-signs',
        body: {
          checked_on: '2027-01-04',
          age_group: 'young_infant',
          signs: ['fast_breathing', 'umbilicus'],
        },
      },
      expect.any(String),
    );
    expect(
      await screen.findByText(
        'El 4 de enero notaste: respira rápido y el ombligo está rojo o le sale pus',
      ),
    ).toBeTruthy();

    // She takes it off again before the list is read anew: the delete names the made record,
    // not the id it had on the phone (which the service would answer 404, read as done).
    sent.mockResolvedValue({ outcome: 'done', status: 200, answer: { success: true } });
    // Emptied before the delete, so that reading the list again afterwards cannot bring the entry
    // back.
    mocked.getDangerSignChecks.mockResolvedValue([]);
    fireEvent.press(screen.getByRole('button', { name: /^Borrar: El 4 de enero notaste/ }));
    // The first press only asks; this second one confirms, and the DELETE is expected after it.
    fireEvent.press(screen.getByText('Eliminar'));
    await waitFor(() =>
      expect(sent).toHaveBeenLastCalledWith(
        { method: 'DELETE', path: '/babies/7/danger-signs/40' },
        expect.any(String),
      ),
    );
    await waitFor(() => expect(screen.queryByText(/notaste/)).toBeNull());
  });

  test('kept offline, it waits in the outbox and shows at once, marked pending', async () => {
    // The write counts as unsent and getDangerSignChecks still answers with an empty list, so the
    // entry found below can come only from what the phone has kept.
    sent.mockResolvedValue({ outcome: 'later', reason: 'unreachable' });
    open('7', baby('2026-12-04'));
    fireEvent.press(await screen.findByRole('checkbox', { name: /convulsiones/ }));
    fireEvent.press(screen.getByText('Guardar en su registro'));
    expect(
      await screen.findByText(/se enviará a su registro cuando vuelva la conexión/),
    ).toBeTruthy();
    const kept = await screen.findByText('El 4 de enero notaste: ha tenido convulsiones');
    // Climbs two levels from the text to the entry around it, so the pending mark must belong to
    // this check and not just be somewhere on the screen. A change in the entry's nesting changes
    // what is searched.
    expect(within(kept.parent!.parent!).getByText('Pendiente de enviar')).toBeTruthy();
  });

  test('the breathing count runs one minute and then says what to do with the count', async () => {
    open('7', baby('2026-12-04'));
    fireEvent.press(await screen.findByText('Contar respiraciones: 1 minuto'));
    expect(screen.getByText('1:00')).toBeTruthy();
    // Moving the clock inside act lets the timer's updates be drawn before the next check. From
    // 1:00, 30 seconds leave 0:30, and 30 more end the minute.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('0:30')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText(/Terminó el minuto. Si contaste 60 respiraciones o más/)).toBeTruthy();
    expect(screen.getByText('Contar otra vez')).toBeTruthy();
  });

  test('"Escuchar" reads the list in Mexican Spanish with numbers in words, and stops on a second tap', async () => {
    open('7', baby('2026-12-04'));
    const listen = await screen.findByRole('button', { name: 'Escuchar las señales de alarma' });
    fireEvent.press(listen);
    // The calls were cleared before this test, so the first one recorded is the tap above.
    const [text, options] = jest.mocked(Speech.speak).mock.calls[0];
    expect(options).toMatchObject({ language: 'es-MX', voice: 'es-MX-voz' });
    // The decimal mark reaches the voice as a word: 37.5 is read as "37 punto 5".
    expect(text).toContain(
      'Tiene fiebre (37 punto 5 grados o más) o está frío (menos de 35 punto 5 grados).',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Detener la lectura' }));
    expect(Speech.stop).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Escuchar las señales de alarma' })).toBeTruthy();
  });

  test('a viewer sees the signs and what was kept, but keeps nothing', async () => {
    // Her role comes from the list of babies, where baby 7 is marked 'viewer'. The record agrees
    // that she is not the owner: its user_id is 9 and hers is 3.
    mocked.getBabies.mockResolvedValue([
      { ...baby('2026-12-04'), role: 'viewer', owner_name: 'Ana' },
    ] as never);
    open('7', { ...baby('2026-12-04'), user_id: 9 });
    fireEvent.press(await screen.findByRole('checkbox', { name: /Respira rápido/ }));
    expect(screen.getByText(GO_NOW)).toBeTruthy();
    // Waits until the list that carries her role has been asked for; before that, a missing save
    // button would say little about viewers.
    await waitFor(() => expect(mocked.getBabies).toHaveBeenCalled());
    expect(screen.queryByText('Guardar en su registro')).toBeNull();
  });
});
