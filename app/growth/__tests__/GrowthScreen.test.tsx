/*
 * Drives the growth screen through its route with the services replaced by mocks, so each test
 * decides what the baby, measurement and dose reads answer before the screen renders. The shared
 * open helper sets those answers and renders; tests that go on to save something set the save's
 * answer afterwards, before the press that triggers it. The number of reads of the measurement
 * list then tells whether the screen fetched it again after a save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import * as services from '@/services';
import type { BabyRecord, Measurement } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import GrowthScreen from '../[id]';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));

// isEmptyList keeps a working body because a bare jest.fn would return undefined, and an empty
// answer such as the [] given by getBaby below could not be told from a baby.
jest.mock('@/services', () => ({
  getBaby: jest.fn(),
  isEmptyList: (x: unknown) => Array.isArray(x) && x.length === 0,
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  addMeasurement: jest.fn(),
  deleteMeasurement: jest.fn(),
  setBabySex: jest.fn(),
}));

// The chart library is proven in the browser; here only that the chart is asked for.
jest.mock('@/components/growth/GrowthChart', () => ({
  __esModule: true,
  // Draws the title and the number of defined points as text, so a test can check what the chart
  // was handed. One measurement gives "(1 puntos)"; gaps in the series are not counted.
  default: ({ title, series }: { title: string; series: { baby: (number | undefined)[] } }) => {
    const { Text: T } = jest.requireActual('react-native');
    return (
      <T>{`Gráfica: ${title} (${series.baby.filter((v) => v !== undefined).length} puntos)`}</T>
    );
  },
}));

const mocked = jest.mocked(services);
const baby: BabyRecord = {
  id: 7,
  name: 'Valeria',
  last_name: 'Gómez',
  mother_last_name: 'Ruiz',
  birth_date: '2025-01-10',
  weight: 3.2322,
  height: 49.1477,
  blood_type: 'O+',
};
const atBirth: Measurement = {
  id: 1,
  baby_id: 7,
  measured_on: '2025-01-10',
  weight: 3.2322,
  height: 49.1477,
  head_circumference: null,
};

/**
 * The default list applies only when measurements is left out. An explicit null passes through and
 * stands for a read that failed.
 */
function open(
  id: string,
  { sex, measurements = [atBirth] }: { sex?: 'F'; measurements?: Measurement[] | null } = {},
) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  // The sex key is added only when given, so by default the baby comes without one.
  mocked.getBaby.mockResolvedValue({ data: sex ? { ...baby, sex } : baby });
  mocked.getMeasurements.mockResolvedValue(measurements);
  mocked.getAppliedDoses.mockResolvedValue([]);
  renderWithProviders(<GrowthScreen />);
}

// Clears recorded calls but not the answers set with mockResolvedValue, which is why each test
// sets every answer it depends on.
beforeEach(() => jest.clearAllMocks());

// Two ways to the same warning: "abc" is not a number, while "7" is well formed but the service
// answers with an empty list.
test.each(['abc', '7'])('id %s that reads no baby shows the warning', async (id) => {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  mocked.getBaby.mockResolvedValue([]);
  mocked.getMeasurements.mockResolvedValue(null);
  mocked.getAppliedDoses.mockResolvedValue(null);
  renderWithProviders(<GrowthScreen />);
  expect(await screen.findByText('\u26A0\uFE0F Bebé no encontrado')).toBeTruthy();
  // A malformed id must be turned away before any request is made.
  if (id === 'abc') expect(mocked.getBaby).not.toHaveBeenCalled();
});

test('without the sex she is asked; "Niña" is stored and the percentiles and chart appear', async () => {
  open('7');
  expect(await screen.findByText('Peso: 3.2322 kg')).toBeTruthy();
  expect(screen.queryByText(/^Percentil/)).toBeNull();
  // Set before the press, since the press is what sends the sex to the service.
  mocked.setBabySex.mockResolvedValue({ data: { ...baby, sex: 'F' } });

  fireEvent.press(screen.getByText('Niña'));

  expect(await screen.findByText('Gráfica: Peso para la edad (1 puntos)')).toBeTruthy();
  expect(mocked.setBabySex).toHaveBeenCalledWith(7, 'F');
  // Two matches, one for weight and one for length: on the day of birth 3.2322 kg and 49.1477 cm
  // both sit at the girls' median. The head circumference is null and adds no third line.
  expect(screen.getAllByText(/^Percentil 50 · /)).toHaveLength(2);
  expect(screen.getAllByText('Dentro de lo esperado')).toHaveLength(2);
  expect(screen.getByText('Longitud: 49.1477 cm')).toBeTruthy();
  expect(screen.queryByText('Niña')).toBeNull();
});

test('a refused measurement shows why under its field and keeps what she typed', async () => {
  open('7', { sex: 'F' });
  await screen.findByText('Agregar medición');
  mocked.addMeasurement.mockResolvedValue({
    message: 'El peso debe ser un número entre 0.2 y 60 kg',
    errors: { weight: ['El peso debe ser un número entre 0.2 y 60 kg'] },
  });
  // The decimal comma is deliberate: the text reaches the service as typed, and the service's
  // reason is what appears on the screen.
  fireEvent.changeText(screen.getByLabelText('Peso (kg), nueva medición'), '4,5');
  fireEvent.press(screen.getByText('Guardar medición'));

  expect(await screen.findByText('El peso debe ser un número entre 0.2 y 60 kg')).toBeTruthy();
  expect(screen.getByLabelText('Peso (kg), nueva medición').props.value).toBe('4,5');
  expect(mocked.addMeasurement).toHaveBeenCalledWith(
    7,
    expect.objectContaining({ weight: '4,5', height: '' }),
  );
  // The one read is from opening; a refusal stored nothing, so there is nothing to fetch again.
  expect(mocked.getMeasurements).toHaveBeenCalledTimes(1);
});

test('a kept measurement clears the form and the list is read again', async () => {
  open('7', { sex: 'F' });
  await screen.findByText('Agregar medición');
  mocked.addMeasurement.mockResolvedValue({
    data: { ...atBirth, id: 2, measured_on: '2025-02-10', weight: 4.1 },
  });
  // Replaces the list given by open. The new weight can reach the screen only through a second
  // read, because the first one held just the birth measurement.
  mocked.getMeasurements.mockResolvedValue([
    atBirth,
    { ...atBirth, id: 2, measured_on: '2025-02-10', weight: 4.1 },
  ]);
  fireEvent.changeText(screen.getByLabelText('Peso (kg), nueva medición'), '4.1');
  fireEvent.press(screen.getByText('Guardar medición'));

  expect(await screen.findByText('Peso: 4.1 kg')).toBeTruthy();
  expect(screen.getByLabelText('Peso (kg), nueva medición').props.value).toBe('');
  // The age is counted from the birth date: 10 January to 10 February is one month.
  expect(screen.getByText('10 de febrero de 2025 · 1 mes')).toBeTruthy();
});

test('measurements that cannot be read show a line, not an empty list as if there were none', async () => {
  open('7', { sex: 'F', measurements: null });
  expect(
    await screen.findByText(
      'No se pudieron cargar todos los datos. Revisa tu conexión e inténtalo de nuevo.',
    ),
  ).toBeTruthy();
});

test('the WHO credit is shown', async () => {
  open('7', { sex: 'F' });
  await screen.findByText('Agregar medición');
  await waitFor(() =>
    expect(
      screen.getByText(/WHO Child Growth Standards, Organización Mundial de la Salud, 2006/),
    ).toBeTruthy(),
  );
});
