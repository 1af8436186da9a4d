/*
 * Draws the baby page with a mocked router and mocked services, and checks what it shows, how the
 * edit dialog validates, and what it sends. openPage sets the route id, draws the page and lets
 * the first answers arrive; openDialog then opens the form on the loaded data. A test that needs
 * another answer sets it before the step that triggers the call, since beforeEach gives both
 * getBaby and updateBaby Luna's record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { showAlert } from '@/components';
import * as services from '@/services';
import type { BabyRecord } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import Baby from '../[id]';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Only the real http module is spread in, and the entries after it win over equal names. Any other
// service the page uses has to be listed here. The empty lists let the album, growth and vaccine
// parts load with nothing in them.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services/http'),
  getBaby: jest.fn(),
  updateBaby: jest.fn(),
  getAlbumEvents: jest.fn(async () => []),
  createAlbumEvent: jest.fn(),
  deleteAlbumEvent: jest.fn(),
  getMeasurements: jest.fn(async () => []),
  getAppliedDoses: jest.fn(async () => []),
  getProfile: jest.fn(async () => null),
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));
// The real components are kept so the dialog works as it does in the app; showAlert alone is
// replaced so its calls can be read.
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  showAlert: jest.fn(),
}));

const mocked = jest.mocked(services);

/**
 * The weight is text and the height a number, so the page and the dialog are exercised with both
 * forms.
 */
const luna: BabyRecord = {
  id: 41,
  user_id: 12,
  name: 'Luna',
  last_name: 'Pérez',
  mother_last_name: 'Núñez',
  birth_date: '2025-01-10',
  weight: '3.25',
  height: 50.5,
  blood_type: 'O+',
  created_at: '2025-03-05T18:00:00.000Z',
};

async function openPage(id = '41') {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  renderWithProviders(<Baby />);
  // The empty act gives the resolved service promises a turn, so the loaded page is drawn when
  // openPage returns.
  await act(async () => {});
}

async function openDialog() {
  fireEvent.press(screen.getByLabelText('Editar información del bebé'));
  await screen.findByText('Editar datos médicos');
}

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so these defaults are set again each time; a rejection
  // arranged in one test would otherwise reach the next.
  mocked.getBaby.mockResolvedValue({ data: luna });
  mocked.updateBaby.mockResolvedValue({ data: luna });
});

test('shows the spinner, then the data as the service holds it', async () => {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: '41' });
  renderWithProviders(<Baby />);
  // Checked before the act below, while the answer of getBaby is still on its way.
  expect(screen.getByText('Cargando información...')).toBeOnTheScreen();
  await act(async () => {});

  // The route gives the id as the text '41', and the reading services receive the number 41.
  expect(mocked.getBaby).toHaveBeenCalledWith(41);
  expect(screen.getByText('Luna Pérez Núñez')).toBeOnTheScreen();
  expect(screen.getByText('2025-01-10')).toBeOnTheScreen();
  expect(screen.getByText('3.25 kg')).toBeOnTheScreen();
  expect(screen.getByText('50.5 cm')).toBeOnTheScreen();
  expect(screen.getByText('O+')).toBeOnTheScreen();
  // The day comes before the month: 5/3/2025 is 5 March. The stored time is 18:00 UTC, which is
  // still the 5th in any zone less than six hours ahead of UTC.
  expect(screen.getByText('Registrado el: 5/3/2025')).toBeOnTheScreen();
  expect(screen.getByText('No hay eventos disponibles.')).toBeOnTheScreen();
  expect(mocked.getAlbumEvents).toHaveBeenCalledWith(41);

  fireEvent.press(screen.getByLabelText('Volver al inicio'));
  expect(router.push).toHaveBeenCalledWith('/home');
});

test('absent values show their stand-ins', async () => {
  const sparse = { ...luna, created_at: undefined } as unknown as Record<string, unknown>;
  // Two kinds of absence are covered: created_at is present but undefined, while weight and
  // birth_date are missing keys. The casts are needed because BabyRecord does not allow either.
  delete sparse.weight;
  delete sparse.birth_date;
  mocked.getBaby.mockResolvedValue({ data: sparse as unknown as BabyRecord });
  await openPage();
  expect(screen.getByText('Registrado el: Fecha desconocida')).toBeOnTheScreen();
  expect(screen.getByText('N/A kg')).toBeOnTheScreen();
  expect(screen.getByText('Desconocida')).toBeOnTheScreen();
});

test.each([
  [
    'an id that is not a number',
    'abc',
    () => mocked.getBaby.mockResolvedValue([]),
    'Bebé no encontrado',
  ],
  ['an unknown baby', '999', () => mocked.getBaby.mockResolvedValue([]), 'Bebé no encontrado'],
  [
    'a raised error',
    '41',
    () => mocked.getBaby.mockRejectedValue(new Error('Sin conexión')),
    'Sin conexión',
  ],
  [
    'an error without a message',
    '41',
    () => mocked.getBaby.mockRejectedValue(new Error('')),
    'Error al cargar los datos.',
  ],
])(
  '%s shows the warning line, with neither album nor edit button',
  async (_, id, arrange, text) => {
    // Runs after beforeEach and before the page is drawn, so it replaces the default answer in
    // time for the first load.
    arrange();
    await openPage(id);
    // A string matches the whole text of a node, so the warning sign, the space and the message
    // must be drawn as one text.
    expect(screen.getByText(`\u26A0\uFE0F ${text}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Editar información del bebé')).not.toBeOnTheScreen();
    expect(screen.queryByText('Álbum')).not.toBeOnTheScreen();
  },
);

test('the dialog starts from the stored values', async () => {
  await openPage();
  await openDialog();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
  expect(screen.getByLabelText('Tipo de sangre').props.value).toBe('O+');
  expect(screen.getByLabelText('Peso (kg)').props.value).toBe('3.25');
  expect(screen.getByLabelText('Altura (cm)').props.value).toBe('50.5');
  // The birth date has no time. JavaScript reads such text as midnight UTC, which is still 9
  // January in a zone behind UTC, so the date must be written out without that shift.
  expect(screen.getByText('10 de enero de 2025')).toBeOnTheScreen();
});

test('a weight typed key by key keeps its decimals and is sent as a number', async () => {
  await openPage();
  await openDialog();
  typeInto('Peso (kg)', '');
  // The step '4.' is the delicate one: a field that kept a number would turn it into 4, lose the
  // point, and make 4.75 impossible to type.
  for (const typed of ['4', '4.', '4.7', '4.75']) {
    typeInto('Peso (kg)', typed);
    expect(screen.getByLabelText('Peso (kg)').props.value).toBe(typed);
  }
  // Set before saving, because the page loads the baby again afterwards. updateBaby still answers
  // with 3.25, so the 4.75 kg drawn below cannot come from its answer.
  mocked.getBaby.mockResolvedValue({ data: { ...luna, weight: 4.75 } });
  fireEvent.press(screen.getByText('Guardar cambios'));

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Éxito',
      'Información del bebé actualizada correctamente',
    ),
  );
  // updateBaby takes the id as the route's text, unlike getBaby. The typed '4.75' goes out as the
  // number 4.75, and the untouched height as 50.5.
  expect(mocked.updateBaby).toHaveBeenCalledWith(
    '41',
    'Luna',
    'Pérez',
    'Núñez',
    '2025-01-10',
    'O+',
    4.75,
    50.5,
  );
  expect(screen.getByText('4.75 kg')).toBeOnTheScreen();
  expect(screen.queryByText('Editar datos médicos')).not.toBeOnTheScreen();

  await openDialog();
  // The reopened dialog must start from the reloaded record and not from the one it was first
  // opened with.
  expect(screen.getByLabelText('Peso (kg)').props.value).toBe('4.75');
});

test('a weight that does not start with a number shows 0 and is refused; typing clears the message', async () => {
  await openPage();
  await openDialog();
  typeInto('Peso (kg)', 'abc');
  // Text without a leading number becomes 0, and saving treats 0 as a missing weight. The height
  // is still 50.5, so its message stays away.
  expect(screen.getByLabelText('Peso (kg)').props.value).toBe('0');
  fireEvent.press(screen.getByText('Guardar cambios'));

  expect(screen.getByText('Por favor ingresa el peso')).toBeOnTheScreen();
  expect(screen.queryByText('Por favor ingresa la altura')).not.toBeOnTheScreen();
  expect(mocked.updateBaby).not.toHaveBeenCalled();

  // Typing in another field is enough: the message goes on any change, not just on one to the
  // weight.
  typeInto('Nombre', 'Luna María');
  expect(screen.queryByText('Por favor ingresa el peso')).not.toBeOnTheScreen();
});

test('a blood type the service would refuse is explained under its field, the dialog staying open', async () => {
  await openPage();
  await openDialog();
  // 'B' names a group but lacks the + or - sign, so it is stopped in the dialog and nothing is
  // sent.
  typeInto('Tipo de sangre', 'B');
  fireEvent.press(screen.getByText('Guardar cambios'));
  expect(screen.getByText('Tipo de sangre inválido. Ejemplo: A+, O-')).toBeOnTheScreen();
  expect(screen.getByText('Editar datos médicos')).toBeOnTheScreen();
  expect(mocked.updateBaby).not.toHaveBeenCalled();
});

// An empty list is how the service reports failure without raising. Both rows end in the same
// alert, but only the raised error is logged.
test.each([
  ['the failure result', () => mocked.updateBaby.mockResolvedValue([]), []],
  [
    'a raised error',
    () => mocked.updateBaby.mockRejectedValue(new Error('caído')),
    [['Error al editar el bebé:', new Error('caído')]],
  ],
])('%s shows the failure alert and keeps the data', async (_, arrange, logged) => {
  arrange();
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openPage();
  await openDialog();
  typeInto('Altura (cm)', '60');
  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'No se pudo actualizar la información del bebé',
    ),
  );
  expect(screen.getByText('50.5 cm')).toBeOnTheScreen();
  // Compares the full list of calls, so the first row also proves that nothing was logged.
  expect(errorLog.mock.calls).toEqual(logged);
  // clearAllMocks would not bring the real console.error back, so the spy is undone here.
  errorLog.mockRestore();
});

test('closing the dialog drops what was typed', async () => {
  await openPage();
  await openDialog();
  typeInto('Nombre', 'Otra');
  fireEvent.press(screen.getByLabelText('Cerrar'));
  await openDialog();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
});

test('the page shows her growth and vaccines, and the sex chosen in the dialog is sent', async () => {
  await openPage();
  expect(await screen.findByText('Agregar medición')).toBeOnTheScreen();
  expect(screen.getByText(/Este calendario es una guía/)).toBeOnTheScreen();
  expect(mocked.getMeasurements).toHaveBeenCalledWith(41);

  await openDialog();
  // The page stays drawn under the dialog, so the word may match more than once; the last match is
  // the one pressed.
  fireEvent.press(screen.getAllByText('Niño').at(-1)!);
  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() => expect(mocked.updateBaby).toHaveBeenCalled());
  // Index 8 is the ninth argument, right after the height. Choosing 'Niño' sends 'M'.
  expect(mocked.updateBaby.mock.calls[0][8]).toBe('M');
});
