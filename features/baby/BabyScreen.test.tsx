/*
 * Renders the baby page with real providers and a fresh query client, while the router, the
 * service calls, the sending of writes and the alert are replaced. What she sees comes from
 * `getBaby`, `getMeasurements` and the other mocked reads; what she saves passes through the real
 * outbox and ends at the mocked `sendWrite`, whose outcome `answer` chooses. Most tests go through
 * `openPage`, then `openDialog` when they edit, and read the screen, the alert or the outbox. The
 * outbox, the reachability mark and the online flag outlive a render, so the hooks around the
 * tests put them back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { outOfReach, refusal } from '@/testing/offline';
import { router, useLocalSearchParams } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { babyKeys } from '@/hooks/queries/baby';
import { measurementKeys } from '@/hooks/queries/measurements';
import * as services from '@/services';
import type { BabyRecord, Measurement, UserProfile } from '@/services';
import { clearOutbox, outboxEntries } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import Baby from './BabyScreen';

// Each focus after the first asks again, as the router's focus effect does.
const mockFocus = new Set<() => void>();
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with "mock". `mockFocus` is touched when the hook runs, long after it has been set
// up.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
  usePathname: () => '/baby/41',
  // Stands in for a screen gaining focus: the effect runs once on mount and stays in `mockFocus`,
  // so a test can run it again. A new effect function replaces the old one in the set, and
  // unmounting empties its place, so no effect of a finished test is called.
  useFocusEffect: (effect: () => void) => {
    // React is required here because the lifted factory cannot refer to the file's imports.
    const { useEffect } = jest.requireActual('react');
    useEffect(() => {
      mockFocus.add(effect);
      effect();
      return () => mockFocus.delete(effect);
    }, [effect]);
  },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The real http exports stay underneath, so code that takes them from '@/services' still works;
// the functions named below are the ones replaced.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services/http'),
  getBaby: jest.fn(),
  getAlbumEvents: jest.fn(async () => []),
  createAlbumEvent: jest.fn(),
  deleteAlbumEvent: jest.fn(),
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  getMilestones: jest.fn(async () => []),
  // A fixed address gives the photos a predictable URL without any server configuration.
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));
// Only the sending is replaced. The outbox module stays real, which is why tests can read the kept
// entries with `outboxEntries`.
jest.mock('@/services/writes');
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
/**
 * Version 4 UUIDs only: the third group must start with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Her id, 12, is also the `user_id` of `luna`, which makes her the baby's mother and lets the edit
 * button appear. The cast allows the rest of the profile to be left out.
 */
const mother = { id: 12, name: 'Lucía', role_id: 2 } as UserProfile;

/**
 * The record the reads return by default. Its 18:00 UTC is noon in Mexico City and 19:00 in
 * Madrid, so "5/3/2025" holds in both zones. It has no `sex`; tests that need one add it.
 */
const luna: BabyRecord = {
  id: 41,
  user_id: 12,
  name: 'Luna',
  last_name: 'Pérez',
  mother_last_name: 'Núñez',
  birth_date: '2025-01-10',
  weight: 3.25,
  height: 50.5,
  blood_type: 'O+',
  created_at: '2025-03-05T18:00:00.000Z',
  updated_at: '2025-03-05T18:00:00.000Z',
};

/**
 * The route parameter must be set before rendering, since the page reads it on its first draw.
 * Passing a `client` lets a test fill the cache beforehand; otherwise each call gets an empty one.
 */
async function openPage(id = '41', client = testQueryClient()) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  renderWithProviders(<Baby />, { user: mother, client });
  await waitFor(() => expect(screen.queryByText('Cargando información...')).not.toBeOnTheScreen());
  // The spinner goes once the baby is settled, but the summaries have requests of their own; this
  // lets the promises already resolved reach the screen inside `act`.
  await act(async () => {});
}

/**
 * Needs a loaded page whose baby she may manage, because the edit button is drawn in no other
 * case.
 */
async function openDialog() {
  fireEvent.press(screen.getByLabelText('Editar información del bebé'));
  await screen.findByText('Editar datos médicos');
}

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Holds for every later `sendWrite` until another outcome is set, so a test calls it before
 * pressing save.
 */
const answer = (outcome: WriteOutcome) => sent.mockResolvedValue(outcome);

beforeEach(async () => {
  // This forgets the recorded calls but keeps the implementations, so a refusal set by one test
  // would still be in force in the next. That is why the defaults are set again below.
  jest.clearAllMocks();
  // An edit left waiting by an earlier test would otherwise be drawn over this test's baby.
  await clearOutbox();
  mocked.getBaby.mockResolvedValue(luna);
  mocked.getMeasurements.mockResolvedValue([]);
  mocked.getAppliedDoses.mockResolvedValue([]);
  mocked.getAlbumEvents.mockResolvedValue([]);
  answer({ outcome: 'done', status: 200, answer: { data: luna } });
});
afterEach(() => {
  // Both marks belong to modules shared by the tests of this file, so a test that cuts the
  // connection would leave the next one offline.
  markReachable();
  onlineManager.setOnline(true);
});

test('shows the spinner, then the data as the service holds it', async () => {
  // Rendered by hand, because `openPage` returns only after the spinner has gone.
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: '41' });
  renderWithProviders(<Baby />, { user: mother });
  expect(screen.getByText('Cargando información...')).toBeOnTheScreen();

  expect(await screen.findByText('Luna Pérez Núñez')).toBeOnTheScreen();
  // The route gives the text '41'; the service has to receive the number 41.
  expect(mocked.getBaby).toHaveBeenCalledWith(41);
  expect(screen.getByText('10 de enero de 2025')).toBeOnTheScreen();
  expect(screen.getByText('3.25 kg')).toBeOnTheScreen();
  expect(screen.getByText('50.5 cm')).toBeOnTheScreen();
  expect(screen.getByText('O+')).toBeOnTheScreen();
  expect(screen.getByText('Registrado el: 5/3/2025')).toBeOnTheScreen();
  // Awaited, since the album summary makes its own request and can settle after the baby's panels.
  expect(await screen.findByText('Aún no hay fotos')).toBeOnTheScreen();
  expect(mocked.getAlbumEvents).toHaveBeenCalledWith(41);
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Volver al inicio'));
  expect(router.push).toHaveBeenCalledWith('/home');
});

test('absent values show their stand-ins', async () => {
  // Covers both kinds of absence: `created_at` is present but undefined, while the weight and the
  // birth date are not in the record at all. The double cast is needed because the type requires
  // them.
  const sparse = { ...luna, created_at: undefined } as unknown as Record<string, unknown>;
  delete sparse.weight;
  delete sparse.birth_date;
  mocked.getBaby.mockResolvedValue(sparse as unknown as BabyRecord);
  await openPage();
  expect(screen.getByText('Registrado el: Fecha desconocida')).toBeOnTheScreen();
  expect(screen.getByText('N/A kg')).toBeOnTheScreen();
  expect(screen.getByText('Desconocida')).toBeOnTheScreen();
});

test.each([
  ['an id that is not a number', 'abc'],
  ['an id the service knows no baby of hers by', '999'],
])(
  '%s shows the warning line, a way home and the bottom bar, with neither album nor edit button',
  async (_, id) => {
    // Both ids end on the same page by different ways: '999' is asked for and refused with a 404,
    // while 'abc' is stopped before any request, as the check below confirms.
    mocked.getBaby.mockImplementation(() => refusal(404, 'Bebé no encontrado'));
    await openPage(id);
    expect(screen.getByText('\u26A0\uFE0F Bebé no encontrado')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Editar información del bebé')).not.toBeOnTheScreen();
    expect(screen.queryByText('Álbum')).not.toBeOnTheScreen();
    if (id === 'abc') expect(mocked.getBaby).not.toHaveBeenCalled();
    expect(screen.getByTestId('nav-home')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Volver al inicio'));
    // `replace` and not `push`, so the page without a baby does not stay behind her in the
    // history. The loaded page's back button pushes instead.
    expect(router.replace).toHaveBeenCalledWith('/home');
  },
);

describe('without a connection', () => {
  const unreachable = outOfReach;
  // Two different failures: in the first the request is made and fails, in the second
  // react-query's own online flag is off, which by default pauses a query without failing it. The
  // page has to treat both as offline.
  const noConnection: [string, () => void][] = [
    ['the service out of reach', () => mocked.getBaby.mockImplementation(unreachable)],
    ['the device offline', () => onlineManager.setOnline(false)],
  ];

  test.each(noConnection)(
    '%s, with nothing kept: the offline line, never "not found"',
    async (_, cut) => {
      // Before the page is opened, because the first request starts on mount.
      cut();
      await openPage();
      expect(screen.getByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
      // A pattern, as the line would carry a warning sign before these words. Telling her the baby
      // does not exist when the connection is what failed would be false.
      expect(screen.queryByText(/Bebé no encontrado/)).not.toBeOnTheScreen();
      expect(screen.queryByText('Cargando información...')).not.toBeOnTheScreen();
    },
  );

  test.each(noConnection)(
    '%s, with an earlier visit kept: her baby and its last measurements',
    async (_, cut) => {
      // With no height taken, the summary line is expected to hold the weight alone: "4.3 kg" and
      // not "4.3 kg · … cm".
      const measured: Measurement = {
        id: 3,
        baby_id: 41,
        measured_on: '2025-02-10',
        weight: 4.3,
        height: null,
        head_circumference: null,
      };
      const client = testQueryClient();
      // Stored under the same keys the page's queries use, so they find the data of the earlier
      // visit at once.
      client.setQueryData(babyKeys.one(41), luna);
      client.setQueryData(measurementKeys.of(41), [measured]);
      // Measurements fail too, so the 4.3 kg below can come only from the cache. The 3.25 kg is
      // the weight in the baby's own record.
      mocked.getMeasurements.mockImplementation(outOfReach);
      cut();
      await openPage('41', client);

      expect(screen.getByText('Luna Pérez Núñez')).toBeOnTheScreen();
      expect(screen.getByText('3.25 kg')).toBeOnTheScreen();
      expect(await screen.findByText('4.3 kg, el 10 de febrero de 2025')).toBeOnTheScreen();
      expect(screen.queryByText(/No se pudieron cargar/)).not.toBeOnTheScreen();
    },
  );
});

test('coming back into view asks for the baby again', async () => {
  await openPage();
  mocked.getBaby.mockResolvedValue({ ...luna, weight: 3.9 });
  // Lets time pass without focus first: the old weight staying shows that the new answer is not
  // fetched until the page is focused again.
  await act(async () => {});
  expect(screen.getByText('3.25 kg')).toBeOnTheScreen();

  // Calls each effect kept by the mocked `useFocusEffect`, as a return to the screen would.
  await act(async () => mockFocus.forEach((focus) => focus()));
  expect(await screen.findByText('3.9 kg')).toBeOnTheScreen();
});

test('the dialog starts from the stored values', async () => {
  await openPage();
  await openDialog();
  // The fields hold text, so the numbers 3.25 and 50.5 are compared as '3.25' and '50.5'.
  expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
  expect(screen.getByLabelText('Tipo de sangre').props.value).toBe('O+');
  expect(screen.getByLabelText('Peso (kg)').props.value).toBe('3.25');
  expect(screen.getByLabelText('Altura (cm)').props.value).toBe('50.5');
  // The page's panel and the dialog's date field.
  expect(screen.getAllByText('10 de enero de 2025')).toHaveLength(2);
});

test('a weight typed key by key keeps its decimals and is sent as a number, with its key', async () => {
  await openPage();
  await openDialog();
  typeInto('Peso (kg)', '');
  // The half-typed '4.' is the step that matters. A field redrawn from the parsed number would
  // drop the point and show '4', and the next key would make it 47 instead of 4.7.
  for (const typed of ['4', '4.', '4.7', '4.75']) {
    typeInto('Peso (kg)', typed);
    expect(screen.getByLabelText('Peso (kg)').props.value).toBe(typed);
  }
  fireEvent.press(screen.getByText('Guardar cambios'));

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Éxito',
      'Información del bebé actualizada correctamente',
    ),
  );
  expect(sent).toHaveBeenCalledTimes(1);
  const [request, key] = sent.mock.calls[0];
  // The whole set of editable values goes out, not just the changed weight, and weight and height
  // go as numbers. `toEqual` passes over undefined properties, so a `sex` left undefined would not
  // fail here.
  expect(request).toEqual({
    method: 'PATCH',
    path: '/babies/41',
    body: {
      name: 'Luna',
      last_name: 'Pérez',
      mother_last_name: 'Núñez',
      birth_date: '2025-01-10',
      blood_type: 'O+',
      weight: 4.75,
      height: 50.5,
    },
  });
  // The key travels beside the request as a second argument, not inside its body.
  expect(key).toMatch(UUID);
  // The mocked answer and `getBaby` both still say 3.25, so 4.75 can only be the value she saved.
  expect(screen.getByText('4.75 kg')).toBeOnTheScreen();
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
  expect(screen.queryByText('Editar datos médicos')).not.toBeOnTheScreen();

  await openDialog();
  expect(screen.getByLabelText('Peso (kg)').props.value).toBe('4.75');
});

test('an edit made without a connection is drawn over her baby, marked, and waits', async () => {
  // "later" means the write was not delivered but may still be, so the edit is kept in the outbox.
  answer({ outcome: 'later', reason: 'unreachable' });
  await openPage();
  await openDialog();
  typeInto('Altura (cm)', '60');
  fireEvent.press(screen.getByText('Guardar cambios'));

  expect(await screen.findByText('Pendiente de enviar')).toBeOnTheScreen();
  expect(screen.getByText('60 cm')).toBeOnTheScreen();
  // Waiting is not an error and not yet a success, so the mark on the page is all she is told.
  expect(showAlert).not.toHaveBeenCalled();
  expect(outboxEntries()).toEqual([
    expect.objectContaining({ kind: 'baby', target: '41', op: 'update', state: 'pending' }),
  ]);

  // A second edit before it is sent joins the first.
  await openDialog();
  // The dialog starts from the waiting edit, not from the service's 50.5; otherwise a second save
  // would undo the first.
  expect(screen.getByLabelText('Altura (cm)').props.value).toBe('60');
  typeInto('Tipo de sangre', 'A+');
  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() => expect(screen.getByText('A+')).toBeOnTheScreen());
  expect(outboxEntries()).toHaveLength(1);
  // The single entry carries both changes, the 60 cm of the first save and the A+ of the second,
  // so one request will bring the service up to date.
  expect(outboxEntries()[0].request.body).toMatchObject({ height: 60, blood_type: 'A+' });
});

test("a refused edit tells the service's reason and stays marked with it, to correct", async () => {
  // A refusal is final for this content, unlike "later": the entry stays in the outbox as
  // "refused", and the reason appears both in the alert and beside the mark.
  answer({ outcome: 'refused', status: 422, message: 'El nombre es demasiado largo' });
  await openPage();
  await openDialog();
  typeInto('Nombre', 'Luna María');
  fireEvent.press(screen.getByText('Guardar cambios'));

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Error', 'El nombre es demasiado largo'),
  );
  expect(
    await screen.findByText('No se pudo enviar: El nombre es demasiado largo'),
  ).toBeOnTheScreen();
  expect(outboxEntries()).toEqual([expect.objectContaining({ state: 'refused' })]);
});

test('a weight that does not start with a number shows 0 and is refused; typing clears the message', async () => {
  await openPage();
  await openDialog();
  typeInto('Peso (kg)', 'abc');
  // Text with no leading number is read as 0, and 0 counts as no weight given, which is why the
  // message asks for the weight. The height, still 50.5, brings no message.
  expect(screen.getByLabelText('Peso (kg)').props.value).toBe('0');
  fireEvent.press(screen.getByText('Guardar cambios'));

  expect(screen.getByText('Por favor ingresa el peso')).toBeOnTheScreen();
  expect(screen.queryByText('Por favor ingresa la altura')).not.toBeOnTheScreen();
  expect(sent).not.toHaveBeenCalled();

  // The typing is in another field on purpose: any change clears the weight's message, not only a
  // change to the weight.
  typeInto('Nombre', 'Luna María');
  expect(screen.queryByText('Por favor ingresa el peso')).not.toBeOnTheScreen();
});

test('a blood type the service would refuse is explained under its field, the dialog staying open', async () => {
  await openPage();
  await openDialog();
  // The letter without its sign is not a complete type, so the check stops it before anything is
  // sent.
  typeInto('Tipo de sangre', 'B');
  fireEvent.press(screen.getByText('Guardar cambios'));
  expect(screen.getByText('Tipo de sangre inválido. Ejemplo: A+, O-')).toBeOnTheScreen();
  expect(screen.getByText('Editar datos médicos')).toBeOnTheScreen();
  expect(sent).not.toHaveBeenCalled();
});

test('closing the dialog drops what was typed', async () => {
  await openPage();
  await openDialog();
  typeInto('Nombre', 'Otra');
  fireEvent.press(screen.getByLabelText('Cerrar'));
  // The dialog is opened a second time because the typed name could survive in the form's state
  // while it is hidden.
  await openDialog();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
});

test('the sex chosen in the dialog is sent', async () => {
  await openPage();
  await openDialog();
  // The last match is the dialog's choice, since the dialog is drawn at the end of the page, after
  // the panels that could show the same word.
  fireEvent.press(screen.getAllByText('Niño').at(-1)!);
  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() => expect(sent).toHaveBeenCalled());
  expect(sent.mock.calls[0][0].body).toMatchObject({ sex: 'M' });
});

describe('a short summary with the way into each screen', () => {
  // Builds one measurement of baby 41; the head is left unmeasured, as the summary line shows only
  // weight and height.
  const measured = (id: number, measured_on: string, weight: number, height: number) =>
    ({ id, baby_id: 41, measured_on, weight, height, head_circumference: null }) as Measurement;

  test('her latest measurement, the dose due next, the photos, and no screen of their own here', async () => {
    mocked.getMeasurements.mockResolvedValue([
      measured(1, '2025-01-10', 3.25, 50.5),
      measured(2, '2025-03-01', 5.1, 57),
    ] as never);
    // The two doses given at birth are recorded, so the next one named must be the first
    // hexavalent.
    mocked.getAppliedDoses.mockResolvedValue([
      { dose_code: 'bcg-0', applied_on: '2025-01-10' },
      { dose_code: 'hepatitis-b-0', applied_on: '2025-01-10' },
    ] as never);
    mocked.getAlbumEvents.mockResolvedValue([
      {
        id: 1,
        baby_id: 41,
        event_title: 'Primera sonrisa',
        description: '',
        date: '2025-02-01',
        photo_path: 'a.jpg',
      },
    ] as never);
    mocked.getMilestones.mockResolvedValue([
      { code: 'sitting', achieved_on: '2025-06-01', recorded_by: 1, recorded_by_name: 'Ana' },
      { code: 'crawling', achieved_on: '2025-07-01', recorded_by: 1, recorded_by_name: 'Ana' },
      {
        code: 'standing_assisted',
        achieved_on: '2025-07-02',
        recorded_by: 1,
        recorded_by_name: 'Ana',
      },
    ]);
    await openPage();

    // The later of the two days, 1 March, wins over the birth values.
    expect(await screen.findByText('5.1 kg · 57 cm, el 1 de marzo de 2025')).toBeOnTheScreen();
    expect(await screen.findByText('3 de 6 hitos')).toBeOnTheScreen();
    // Matched from its start only, leaving open whatever follows the name of the dose.
    expect(screen.getByText(/^Sigue: Hexavalente acelular \(Primera\)/)).toBeOnTheScreen();
    expect(await screen.findByText('1 foto')).toBeOnTheScreen();
    // The forms, the cards of each dose and the album itself live on their screens.
    expect(screen.queryByText('Agregar medición')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Este calendario es una guía/)).not.toBeOnTheScreen();
    expect(screen.queryByText('Primera sonrisa')).not.toBeOnTheScreen();

    for (const [entry, path] of [
      ['baby-growth', '/growth/41'],
      ['baby-vaccines', '/vaccines/41'],
      ['baby-milestones', '/milestones/41'],
      ['baby-album', '/album/41'],
      ['baby-danger-signs', '/danger-signs/41'],
    ]) {
      // Presses pile up on the same mock, so each one is checked against the last call.
      fireEvent.press(screen.getByTestId(entry));
      expect(router.push).toHaveBeenLastCalledWith(path);
    }
    // This button is there because `luna` has a birth date; the page leaves it out without one.
    fireEvent.press(screen.getByText('Visita al centro de salud'));
    expect(router.push).toHaveBeenLastCalledWith('/visit/41');
  });

  test('a latest weight below the 3rd centile and overdue doses bring the calm lines, no alarm', async () => {
    // `luna` has no sex of her own, and the centile used below is the one for girls.
    mocked.getBaby.mockResolvedValue({ ...luna, sex: 'F' });
    // A girl of 4 months at 4 kg: WHO's 3rd centile is about 5 kg.
    mocked.getMeasurements.mockResolvedValue([
      measured(1, '2025-01-10', 3.25, 50.5),
      measured(2, '2025-05-10', 4, 60),
    ] as never);
    // No dose is recorded by default, so for a baby born in January 2025 the early ones are long
    // overdue.
    await openPage();
    expect(
      await screen.findByText(
        'Su última medición está por debajo del percentil 3: coméntalo con su médico.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Tiene vacunas atrasadas: acude a tu centro de salud.'),
    ).toBeOnTheScreen();
    // The page does say "Señales de alarma" on its own card; that word is not among these three,
    // so the check is about the tone of the two lines above.
    expect(screen.queryByText(/urgente|alerta|peligro/i)).not.toBeOnTheScreen();
  });

  test('with nothing measured and no photo yet it says so', async () => {
    // The defaults set before each test are empty lists, so nothing has to be arranged.
    await openPage();
    expect(await screen.findByText('Aún no hay mediciones')).toBeOnTheScreen();
    expect(await screen.findByText('Aún no hay fotos')).toBeOnTheScreen();
  });
});

test('an unknown blood type reads "No registrado" and can be filled in later', async () => {
  mocked.getBaby.mockResolvedValue({ ...luna, blood_type: null });
  await openPage();
  expect(screen.getByText('No registrado')).toBeOnTheScreen();
  await openDialog();
  const unknown = screen.getByRole('checkbox', { name: 'No sé su tipo de sangre' });
  expect(unknown.props.accessibilityState.checked).toBe(true);
  // Unticking has to come first: while the type is unknown the field is not editable, and the
  // testing library ignores text typed into such a field.
  fireEvent.press(unknown);
  typeInto('Tipo de sangre', 'B+');
  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
  expect(sent.mock.calls[0][0].body).toEqual(expect.objectContaining({ blood_type: 'B+' }));
});
