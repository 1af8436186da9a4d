/*
 * Mounts the growth screen with its real hooks and its real outbox, and replaces the edges:
 * routing, the reads of records, the sending of writes, alerts and the chart. A test usually calls
 * open to prepare the reads and render, then answer to choose what the next write meets, and then
 * acts on the page as the mother would. It checks three things: what is shown, what was handed to
 * sendWrite, and what is left in the outbox. The mocks and the outbox are shared by the whole
 * file, so the hooks below reset them around each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { outOfReach, refusal } from '@/testing/offline';
import { useLocalSearchParams } from 'expo-router';
import * as Speech from 'expo-speech';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { babyKeys } from '@/hooks/queries/baby';
import { measurementKeys } from '@/hooks/queries/measurements';
import * as services from '@/services';
import type { BabyRecord, Measurement, UserProfile } from '@/services';
import { clearOutbox, outboxEntries } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import GrowthScreen from './GrowthScreen';

// Jest hoists these mock calls above the imports, so the screen already gets the replacements when
// it is loaded. A factory cannot lean on the file's imports for the same reason, which is why the
// ones below call requireActual.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
  useFocusEffect: jest.fn(),
  usePathname: () => '/',
}));

// The growth functions stay real and four reads are stubs. Any other service the screen came to
// import from here would be undefined until it is added to this list.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services/growth'),
  getBaby: jest.fn(),
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  getBabies: jest.fn(),
}));
// With no factory, Jest replaces the module's functions with automatic mocks; sendWrite returns
// undefined until answer gives it an outcome.
jest.mock('@/services/writes');
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

// The chart library is proven in the browser; here only that the chart is asked for.
jest.mock('@/features/health/GrowthChart', () => ({
  __esModule: true,
  // Writes the title and the number of real points as text, so a test can tell from one string
  // which chart is shown and whether a new measurement reached it. Samples without a measurement
  // are undefined and are not counted.
  default: ({ title, series }: { title: string; series: { baby: (number | undefined)[] } }) => {
    const { Text: T } = jest.requireActual('react-native');
    return (
      <T>{`Gráfica: ${title} (${series.baby.filter((v) => v !== undefined).length} puntos)`}</T>
    );
  },
}));

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const mother = { id: 3, name: 'Lucía', role_id: 2 } as UserProfile;
/**
 * Has no sex on purpose: open('7') then starts with the question, and a test that needs
 * percentiles passes sex: 'F'.
 */
const baby: BabyRecord = {
  id: 7,
  name: 'Valeria',
  last_name: 'Gómez',
  mother_last_name: 'Ruiz',
  birth_date: '2025-01-10',
  user_id: 3,
  weight: 3.2322,
  height: 49.1477,
  blood_type: 'O+',
  created_at: '2025-01-10T18:00:00.000Z',
  updated_at: '2025-01-10T18:00:00.000Z',
};
/**
 * Measured on the birth date, so its age is 0 days, and its head circumference is null, so its
 * card has two assessed values.
 */
const atBirth: Measurement = {
  id: 1,
  baby_id: 7,
  measured_on: '2025-01-10',
  weight: 3.2322,
  height: 49.1477,
  head_circumference: null,
};

/**
 * Holds for every later write until it is called again, not just for the next one.
 */
const answer = (outcome: WriteOutcome) => sent.mockResolvedValue(outcome);
/**
 * The write could not be delivered now, so its entry stays in the outbox.
 */
const WAITING: WriteOutcome = { outcome: 'later', reason: 'unreachable' };

/**
 * Sets up all the reads before rendering, because the screen asks for them as soon as it mounts. A
 * client with data already in its cache stands for an earlier visit.
 */
function open(
  id: string,
  {
    sex,
    measurements = [atBirth],
    client,
  }: {
    sex?: 'F';
    measurements?: Measurement[] | (() => Promise<Measurement[]>);
    client?: ReturnType<typeof testQueryClient>;
  } = {},
) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  mocked.getBaby.mockResolvedValue(sex ? { ...baby, sex } : baby);
  // A function is run at each fetch, which lets a test supply a read that fails; an array is
  // simply resolved.
  if (typeof measurements === 'function') mocked.getMeasurements.mockImplementation(measurements);
  else mocked.getMeasurements.mockResolvedValue(measurements);
  mocked.getAppliedDoses.mockResolvedValue([]);
  renderWithProviders(<GrowthScreen />, { user: mother, client });
}

/**
 * Waits for the form to appear but not for the save, so the caller has to await the result it
 * expects. The label says "nueva medición" to tell this form's field from the one in the
 * correction dialog.
 */
async function addMeasurement(weight: string) {
  await screen.findByText('Agregar medición');
  fireEvent.changeText(screen.getByLabelText('Peso (kg), nueva medición'), weight);
  fireEvent.press(screen.getByText('Guardar medición'));
}

beforeEach(async () => {
  // This forgets the calls but keeps the implementations, so the default outcome has to be set
  // again below; otherwise a test that ended with WAITING would pass that outcome on to the next
  // one.
  jest.clearAllMocks();
  await clearOutbox();
  answer({ outcome: 'done', status: 201, answer: { data: {} } });
});
// Reachability outlives a test, so it is put back after the ones that read out of reach.
afterEach(() => markReachable());

// Two ways to the same page: 'abc' is turned away before any request, while '7' is asked for and
// refused with a 404.
test.each(['abc', '7'])(
  'id %s that reads no baby shows the warning, a way home and the bar',
  async (id) => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id });
    mocked.getBaby.mockImplementation(() => refusal(404, 'Bebé no encontrado'));
    mocked.getMeasurements.mockImplementation(() => refusal(404));
    mocked.getAppliedDoses.mockImplementation(() => refusal(404));
    renderWithProviders(<GrowthScreen />, { user: mother });
    expect(await screen.findByText('\u26A0\uFE0F Bebé no encontrado')).toBeOnTheScreen();
    if (id === 'abc') expect(mocked.getBaby).not.toHaveBeenCalled();
    expect(screen.getByTestId('nav-home')).toBeOnTheScreen();
    expect(screen.getByText('Volver al inicio')).toBeOnTheScreen();
  },
);

// The stubbed answer carries empty data and getBaby goes on returning a baby without sex, so the
// percentiles can only come from the choice she made on the page.
test('without the sex she is asked; "Niña" is sent and the percentiles and chart appear', async () => {
  open('7');
  expect(await screen.findByText('Peso: 3.2322 kg')).toBeOnTheScreen();
  // Without a sex there is no table to compare with, so the card shows the bare values.
  expect(screen.queryByText(/^Percentil/)).not.toBeOnTheScreen();

  fireEvent.press(screen.getByText('Niña'));

  expect(await screen.findByText('Gráfica: Peso para la edad (1 puntos)')).toBeOnTheScreen();
  expect(sent).toHaveBeenCalledWith(
    { method: 'PATCH', path: '/babies/7', body: { sex: 'F' } },
    expect.stringMatching(UUID),
  );
  // One for the weight and one for the length.
  expect(screen.getAllByText(/^Percentil 50 · /)).toHaveLength(2);
  expect(screen.getAllByText('Dentro de lo esperado')).toHaveLength(2);
  expect(screen.getByText('Longitud: 49.1477 cm')).toBeOnTheScreen();
  expect(screen.queryByText('Niña')).not.toBeOnTheScreen();
});

// The counterpart of a waiting write: a refusal would be the same on every retry, so the entry
// must not stay in the outbox and the form is where she corrects it.
test("a refused measurement shows the service's reason and keeps what she typed", async () => {
  open('7', { sex: 'F' });
  answer({
    outcome: 'refused',
    status: 422,
    message: 'El peso debe ser un número entre 0.2 y 60 kg',
  });
  await addMeasurement('61');

  expect(await screen.findByText('El peso debe ser un número entre 0.2 y 60 kg')).toBeOnTheScreen();
  expect(screen.getByLabelText('Peso (kg), nueva medición').props.value).toBe('61');
  // The weight travels as the text she typed, and the fields she left blank are not in the body at
  // all.
  expect(sent.mock.calls[0][0]).toEqual({
    method: 'POST',
    path: '/babies/7/measurements',
    body: { measured_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), weight: '61' },
  });
  // Taken out of the outbox: the form still holds it.
  expect(outboxEntries()).toEqual([]);
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
});

// The number check runs before anything is queued, so "seis" never reaches sendWrite. The second
// try replaces the text in the same form, which also has to take the earlier message away.
test('"6,2" is 6.2 kg while it waits; a weight in words is told at once and not sent', async () => {
  open('7', { sex: 'F' });
  answer(WAITING);
  await addMeasurement('seis');
  expect(await screen.findByText('Escribe solo números, por ejemplo 6.2')).toBeOnTheScreen();
  expect(sent).not.toHaveBeenCalled();

  await addMeasurement('6,2');
  expect(await screen.findByText('Peso: 6.2 kg')).toBeOnTheScreen();
  expect(screen.queryByText('Escribe solo números, por ejemplo 6.2')).not.toBeOnTheScreen();
});

// getMeasurements still returns only the birth measurement and the answer has no data, so the new
// card has to be built from what was typed.
test('a kept measurement clears the form and is listed, without a mark', async () => {
  open('7', { sex: 'F' });
  await addMeasurement('4.1');

  await waitFor(() =>
    expect(screen.getByLabelText('Peso (kg), nueva medición').props.value).toBe(''),
  );
  expect(sent).toHaveBeenCalledWith(
    expect.objectContaining({ method: 'POST', path: '/babies/7/measurements' }),
    expect.stringMatching(UUID),
  );
  expect(await screen.findByText('Peso: 4.1 kg')).toBeOnTheScreen();
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
});

test('a measurement added while the write waits is marked, listed and counted in the chart', async () => {
  // Pins today, which the form uses as its date: 17:00 UTC is 11:00 in Mexico City, still 10
  // February, exactly one month after the birth date.
  jest.useFakeTimers({ now: new Date('2025-02-10T17:00:00Z'), doNotFake: ['setImmediate'] });
  try {
    open('7', { sex: 'F' });
    answer(WAITING);
    await addMeasurement('4.1');

    expect(await screen.findByText('Pendiente de enviar')).toBeOnTheScreen();
    expect(screen.getByText('Peso: 4.1 kg')).toBeOnTheScreen();
    expect(screen.getByText('10 de febrero de 2025 · 1 mes')).toBeOnTheScreen();
    // The measurement at birth plus the one still waiting.
    expect(screen.getByText('Gráfica: Peso para la edad (2 puntos)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Peso (kg), nueva medición').props.value).toBe('');
    expect(outboxEntries()).toEqual([
      expect.objectContaining({ kind: 'measurement', scope: '7', op: 'create', state: 'pending' }),
    ]);
  } finally {
    // In a finally, so that a failed expectation does not leave the later tests with a frozen
    // clock.
    jest.useRealTimers();
  }
});

test('an edit sends only what changed, with its key, and the card shows it', async () => {
  open('7', { sex: 'F' });
  fireEvent.press(await screen.findByLabelText('Corregir medición del 10 de enero de 2025'));
  const weight = await screen.findByLabelText('Peso (kg), medición a corregir');
  // The field is filled with the full stored number, not a rounded one; a rounded value would look
  // like a change when she saves.
  expect(weight.props.value).toBe('3.2322');
  expect(screen.getByLabelText('Talla (cm), medición a corregir').props.value).toBe('49.1477');
  answer({ outcome: 'done', status: 200, answer: { success: true, data: {} } });

  fireEvent.changeText(weight, '3.4');
  // The dialog's button comes after the page's.
  fireEvent.press(screen.getAllByText('Guardar medición').at(-1)!);

  expect(await screen.findByText('Peso: 3.4 kg')).toBeOnTheScreen();
  // Index 0 is this test's first write, because the calls were cleared before it.
  const [request, key] = sent.mock.calls[0];
  expect(request).toEqual({ method: 'PATCH', path: '/measurements/1', body: { weight: '3.4' } });
  expect(key).toMatch(UUID);
  expect(screen.queryByText('Corregir medición')).not.toBeOnTheScreen();
});

// Covers both an empty field and one holding just a space: each is sent as null, which differs
// from leaving the key out, since an absent key means the value is unchanged.
test('a blank value in an edit clears it; a refusal keeps the dialog with its reason', async () => {
  open('7', { sex: 'F' });
  fireEvent.press(await screen.findByLabelText('Corregir medición del 10 de enero de 2025'));
  answer({
    outcome: 'refused',
    status: 422,
    message: 'Indica al menos el peso, la talla o el perímetro cefálico',
  });
  fireEvent.changeText(await screen.findByLabelText('Peso (kg), medición a corregir'), '');
  fireEvent.changeText(screen.getByLabelText('Talla (cm), medición a corregir'), ' ');
  fireEvent.press(screen.getAllByText('Guardar medición').at(-1)!);

  expect(
    await screen.findByText('Indica al menos el peso, la talla o el perímetro cefálico'),
  ).toBeOnTheScreen();
  expect(sent.mock.calls[0][0].body).toEqual({ weight: null, height: null });
  expect(screen.getByText('Corregir medición')).toBeOnTheScreen();
  // The refused change must not stay on the card behind the dialog.
  expect(screen.getByText('Peso: 3.2322 kg')).toBeOnTheScreen();
});

// The service does not know this measurement yet, so there is nothing to patch or delete there.
// The correction is folded into the waiting create, and the deletion removes that create.
test('a measurement still waiting is corrected and deleted in the outbox, never sent twice', async () => {
  open('7', { sex: 'F' });
  answer(WAITING);
  await addMeasurement('4.1');
  await screen.findByText('Pendiente de enviar');
  // The new measurement carries today's date, which is not pinned here, so its label is read from
  // the page. The first match is the new one because the list puts the latest measurement on top.
  const day = screen.getAllByLabelText(/^Corregir medición del/)[0].props.accessibilityLabel;

  fireEvent.press(screen.getByLabelText(day));
  fireEvent.changeText(await screen.findByLabelText('Peso (kg), medición a corregir'), '4.3');
  fireEvent.press(screen.getAllByText('Guardar medición').at(-1)!);
  expect(await screen.findByText('Peso: 4.3 kg')).toBeOnTheScreen();
  // Still a single entry and still a create, now with the new weight.
  expect(outboxEntries()).toEqual([
    expect.objectContaining({
      op: 'create',
      request: expect.objectContaining({ body: expect.objectContaining({ weight: '4.3' }) }),
    }),
  ]);

  // Both controls of a card share the same wording after the verb, so the delete label follows
  // from the edit label.
  fireEvent.press(screen.getByLabelText(day.replace('Corregir', 'Eliminar')));
  fireEvent.press(await screen.findByText('Eliminar'));
  await waitFor(() => expect(screen.queryByText('Peso: 4.3 kg')).not.toBeOnTheScreen());
  expect(outboxEntries()).toEqual([]);
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
});

// Unlike the test above, the service already holds this measurement, so a deletion that has to
// wait must leave one entry behind, while one that was sent leaves none. The card goes away at
// once in both cases.
test.each([
  ['sent', { outcome: 'done', status: 200, answer: { success: true } } as WriteOutcome, false],
  ['waiting', WAITING, true],
])('a deletion %s takes the measurement off the list', async (_, outcome, queued) => {
  open('7', { sex: 'F' });
  answer(outcome);
  fireEvent.press(await screen.findByLabelText('Eliminar medición del 10 de enero de 2025'));
  fireEvent.press(await screen.findByText('Eliminar'));

  await waitFor(() => expect(screen.queryByText('Peso: 3.2322 kg')).not.toBeOnTheScreen());
  expect(sent.mock.calls[0][0]).toEqual({ method: 'DELETE', path: '/measurements/1' });
  expect(outboxEntries()).toHaveLength(queued ? 1 : 0);
});

// A refused read is neither an empty list nor a lost connection, so it has a line of its own.
test('measurements that cannot be read show a line, not an empty list as if there were none', async () => {
  open('7', { sex: 'F', measurements: () => refusal(403) });
  expect(
    await screen.findByText(
      'No se pudieron cargar todos los datos. Revisa tu conexión e inténtalo de nuevo.',
    ),
  ).toBeOnTheScreen();
});

// Only the measurements are out of reach; the cached list takes their place, and neither the
// failure line nor the offline text may appear beside it.
test('out of reach, the measurements kept from an earlier visit show, without a failure line', async () => {
  const client = testQueryClient();
  client.setQueryData(babyKeys.one(7), { ...baby, sex: 'F' });
  client.setQueryData(measurementKeys.of(7), [atBirth]);
  open('7', { sex: 'F', client, measurements: outOfReach });
  expect(await screen.findByText('Peso: 3.2322 kg')).toBeOnTheScreen();
  expect(screen.queryByText(/No se pudieron cargar/)).not.toBeOnTheScreen();
  expect(screen.queryByText(OFFLINE_EMPTY_TEXT)).not.toBeOnTheScreen();
});

// The same set-up without cached measurements. Saying there are none would be a claim the page
// cannot make, yet the form stays, since a new measurement can wait in the outbox.
test('with the baby kept but no measurements, the list says it waits for a connection', async () => {
  const client = testQueryClient();
  client.setQueryData(babyKeys.one(7), { ...baby, sex: 'F' });
  open('7', { sex: 'F', client, measurements: outOfReach });
  expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
  expect(
    screen.queryByText('Aún no hay mediciones. Agrega la primera arriba.'),
  ).not.toBeOnTheScreen();
  expect(screen.getByText('Agregar medición')).toBeOnTheScreen();
});

test('the WHO credit is shown', async () => {
  open('7', { sex: 'F' });
  await screen.findByText('Agregar medición');
  await waitFor(() =>
    expect(
      screen.getByText(/WHO Child Growth Standards, Organización Mundial de la Salud, 2006/),
    ).toBeOnTheScreen(),
  );
});

// The signed-in user is still id 3, but the baby now belongs to user 9, so her role in the babies
// list decides what she may do.
describe('a baby shared with her', () => {
  const byOwner: Measurement = { ...atBirth, recorded_by: 9, recorded_by_name: 'Ana' };
  const byHer: Measurement = {
    ...atBirth,
    id: 2,
    measured_on: '2025-02-10',
    weight: 4.1,
    recorded_by: mother.id,
    recorded_by_name: 'Lucía',
  };
  // Uses the query form because a viewer has no controls: it gives an empty array where the get
  // form would throw.
  const labels = () =>
    screen
      .queryAllByLabelText(/^(Corregir|Eliminar) medición del/)
      .map((node) => node.props.accessibilityLabel);

  // The second column says whether the new measurement's form is shown, the third which controls
  // are. A viewer gets none, not even on the measurement she recorded herself; an editor gets the
  // two on hers and none on Ana's.
  test.each([
    ['viewer', false, []],
    [
      'editor',
      true,
      [
        'Corregir medición del 10 de febrero de 2025',
        'Eliminar medición del 10 de febrero de 2025',
      ],
    ],
  ] as const)(
    'as %s she sees who recorded each one and only her own controls',
    async (role, adds, controls) => {
      // Set up by hand, because open always returns her own baby and does not fill the babies list
      // that carries the role.
      jest.mocked(useLocalSearchParams).mockReturnValue({ id: '7' });
      const anas = { ...baby, user_id: 9 };
      mocked.getBaby.mockResolvedValue(anas);
      mocked.getBabies.mockResolvedValue([{ ...anas, role, owner_name: 'Ana Ruiz' }]);
      mocked.getMeasurements.mockResolvedValue([byOwner, byHer]);
      mocked.getAppliedDoses.mockResolvedValue([]);
      renderWithProviders(<GrowthScreen />, { user: mother });
      expect(await screen.findByText('Registrado por Ana')).toBeOnTheScreen();
      expect(screen.getByText('Registrado por Lucía')).toBeOnTheScreen();
      expect(screen.queryByText('Guardar medición') !== null).toBe(adds);
      // The sex is the baby's record: only her mother says it.
      expect(screen.queryByText('Niña')).not.toBeOnTheScreen();
      expect(labels()).toEqual(controls);
    },
  );
});

test('"Escuchar" reads a measurement and its assessment in words, in Mexican Spanish', async () => {
  open('7', { sex: 'F', measurements: [{ ...atBirth, weight: 3.2, height: 49.5 }] });
  fireEvent.press(
    await screen.findByRole('button', { name: 'Escuchar la medición del 10 de enero de 2025' }),
  );
  const [spoken, options] = jest.mocked(Speech.speak).mock.calls[0];
  expect(options).toMatchObject({ language: 'es-MX' });
  // Decimals are spoken with "punto", so 3.2 becomes "3 punto 2". The centile numbers are left
  // open and the pattern has no end anchor, so the wording after the length's centile may vary.
  expect(spoken).toMatch(
    /^10 de enero de 2025, 0 días\. Peso: 3 punto 2 kilos, Percentil \d+, Dentro de lo esperado\. Longitud: 49 punto 5 centímetros, Percentil \d+, /,
  );
});
