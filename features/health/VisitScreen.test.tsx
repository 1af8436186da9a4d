/*
 * Checks the summary for a health visit on screen, read aloud and as the report handed to the PDF
 * maker. Service reads, charts and sharing are mocked, while the outbox is real, so unsent records
 * can be queued before rendering and must then appear beside the service's own. The defaults are
 * one birth weight, one applied dose and no danger signs or milestones, and each test changes just
 * what it needs. The report is read from the first recorded `sharePdf` call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '@/platform/showAlert';
import * as Speech from 'expo-speech';
import { sharePdf } from '@/platform/sharePdf';
import * as services from '@/services';
import type { BabyRecord } from '@/services';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { babyKeys } from '@/hooks/queries/baby';
import { pendingId } from '@/lib/outbox';
import { clearOutbox, enqueue } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import VisitScreen from './VisitScreen';
import { outOfReach, refusal } from '@/testing/offline';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({ id: '7' })),
  useFocusEffect: jest.fn(),
  usePathname: () => '/',
}));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
// The mock replaces the whole module, so the button's text has to be given here too; the tests
// press it by that text.
jest.mock('@/platform/sharePdf', () => ({
  PDF_ACTION: 'Compartir PDF',
  sharePdf: jest.fn(),
}));
// The chart becomes its title as plain text, enough to tell which charts are drawn. `__esModule`
// is needed for the default import to find the component.
jest.mock('@/features/health/GrowthChart', () => ({
  __esModule: true,
  default: ({ title }: { title: string }) => {
    // Loaded inside the function because a lifted mock factory may not use the file's imports.
    const { Text } = jest.requireActual('react-native');
    return <Text>{`Gráfica: ${title}`}</Text>;
  },
}));
jest.mock('@/services', () => ({
  getBaby: jest.fn(),
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  getDangerSignChecks: jest.fn(),
  getMilestones: jest.fn(),
}));

const mocked = jest.mocked(services);
const baby = {
  id: 7,
  name: 'Valeria',
  last_name: 'Gómez',
  mother_last_name: 'Ruiz',
  birth_date: '2025-01-31',
  blood_type: 'O+',
  sex: 'F',
} as BabyRecord;

// Reachability is shared between tests, so the offline case must not leave it marked as lost.
afterEach(() => markReachable());

beforeEach(async () => {
  jest.clearAllMocks();
  await clearOutbox();
  // Clearing the mocks keeps their implementations, so each read gets its normal answer back here
  // after a test that made it fail.
  mocked.getBaby.mockResolvedValue(baby);
  mocked.getMeasurements.mockResolvedValue([
    {
      id: 1,
      baby_id: 7,
      measured_on: '2025-01-31',
      weight: 3.2322,
      height: null,
      head_circumference: null,
    },
  ]);
  mocked.getAppliedDoses.mockResolvedValue([
    { id: 1, baby_id: 7, dose_code: 'bcg-0', applied_on: '2025-02-01' },
  ]);
  mocked.getDangerSignChecks.mockResolvedValue([]);
  mocked.getMilestones.mockResolvedValue([]);
});

test("the baby's data, measurements with percentiles, both charts and the doses", async () => {
  renderWithProviders(<VisitScreen />);
  expect(await screen.findByText('Nombre: Valeria Gómez Ruiz')).toBeTruthy();
  // 3.2322 kg is WHO's median weight for a girl at birth, and she was weighed on the day she was
  // born, so the percentile is 50. The null height and head size give no line to look for.
  expect(screen.getByText('Peso: 3.2322 kg · Percentil 50 · Dentro de lo esperado')).toBeTruthy();
  expect(await screen.findByText('Gráfica: Peso para la edad')).toBeTruthy();
  expect(screen.getByText('Gráfica: Longitud/estatura para la edad')).toBeTruthy();
  expect(screen.getByText('BCG · Única: 01 de febrero de 2025')).toBeTruthy();
  // This dose was not applied, so its due date stands where an applied one has its date. The
  // pattern is open at the end because more text may follow.
  expect(
    screen.getByText(/^Hepatitis B · Al nacer \(primeros 7 días\): 31 de enero de 2025/),
  ).toBeTruthy();
});

test('the danger signs she kept are in the summary and its PDF; Escuchar reads it in words', async () => {
  mocked.getDangerSignChecks.mockResolvedValue([
    {
      id: 5,
      baby_id: 7,
      checked_on: '2025-03-04',
      age_group: 'young_infant',
      signs: ['fast_breathing'],
    },
  ]);
  renderWithProviders(<VisitScreen />);
  expect(await screen.findByText('Señales de alarma que notaste')).toBeTruthy();
  expect(screen.getByText('El 4 de marzo de 2025 notaste: respira rápido')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Escuchar el resumen' }));
  const [spoken] = jest.mocked(Speech.speak).mock.calls[0];
  // The speech differs from the screen: the decimal point is spoken as "punto", the unit as a full
  // word, and the middle dot becomes a comma.
  expect(spoken).toContain('Peso: 3 punto 2322 kilos, Percentil 50');
  // Spoken lines end in a full stop, which the PDF's lines below do not have.
  expect(spoken).toContain('El 4 de marzo de 2025 notaste: respira rápido.');

  fireEvent.press(screen.getByText('Compartir PDF'));
  await waitFor(() => expect(sharePdf).toHaveBeenCalled());
  expect(jest.mocked(sharePdf).mock.calls[0][0].dangerSignLines).toEqual([
    'El 4 de marzo de 2025 notaste: respira rápido',
  ]);
});

test('the PDF is made from the same report; a failure is told in Spanish', async () => {
  renderWithProviders(<VisitScreen />);
  await screen.findByText('Compartir PDF');
  // Fails the next call alone; later ones return to the plain mock.
  jest.mocked(sharePdf).mockRejectedValueOnce(new Error('sin impresora'));
  // Keeps anything logged about the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  fireEvent.press(screen.getByText('Compartir PDF'));

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'No se pudo generar el PDF. Inténtalo de nuevo.',
    ),
  );
  // A call that rejects is still recorded, so the report can be checked even though sharing
  // failed.
  const [report, fileName] = jest.mocked(sharePdf).mock.calls[0];
  expect(fileName).toBe('visita-Valeria.pdf');
  // The doses not yet given are left out of these rows, which is why BCG stands alone.
  expect(report.appliedRows).toEqual([['BCG · Única', '01 de febrero de 2025']]);
  expect(report.charts).toHaveLength(2);
});

test('a measurement and a dose not yet sent are in the summary and its PDF', async () => {
  // Queued before rendering so the first load already finds it. The request body is empty while
  // the values stand in `data`, so the 4.5 kg on screen can come from `data` alone.
  await enqueue(3, {
    id: 'b1c2d3e4-0000-4000-8000-000000000001',
    kind: 'measurement',
    target: pendingId('b1c2d3e4-0000-4000-8000-000000000001'),
    scope: '7',
    op: 'create',
    request: { method: 'POST', path: '/babies/7/measurements', body: {} },
    data: {
      baby_id: 7,
      measured_on: '2025-03-01',
      weight: 4.5,
      height: null,
      head_circumference: null,
    },
    label: 'Medición del 01 de marzo de 2025',
    createdAt: '2025-03-01T18:00:00.000Z',
  });
  // The target joins baby id and dose code, which ties the waiting mark to its planned dose.
  await enqueue(3, {
    id: 'b1c2d3e4-0000-4000-8000-000000000002',
    kind: 'dose',
    target: '7:hepatitis-b-0',
    scope: '7',
    op: 'put',
    request: { method: 'POST', path: '/babies/7/vaccines', body: {} },
    data: { dose_code: 'hepatitis-b-0', applied_on: '2025-02-02' },
    label: 'Hepatitis B (Al nacer) aplicada el 02 de febrero de 2025',
    createdAt: '2025-03-01T18:00:00.000Z',
  });
  renderWithProviders(<VisitScreen />);
  expect(await screen.findByText(/^Peso: 4.5 kg · Percentil/)).toBeTruthy();
  // The waiting mark's own day, 2 February, takes the place of the due date, 31 January.
  expect(
    screen.getByText('Hepatitis B · Al nacer (primeros 7 días): 02 de febrero de 2025'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Compartir PDF'));
  await waitFor(() => expect(sharePdf).toHaveBeenCalled());
  // One row from the service and one from the outbox; each of the two measurements has just a
  // weight.
  expect(jest.mocked(sharePdf).mock.calls[0][0].measurementRows).toHaveLength(2);
});

test('with the baby kept but not its measurements and no connection: the offline line', async () => {
  const client = testQueryClient();
  // The baby is already in the cache, so the missing measurements alone lead to the offline line.
  client.setQueryData(babyKeys.one(7), baby);
  mocked.getMeasurements.mockImplementation(outOfReach);
  renderWithProviders(<VisitScreen />, { client });
  expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeTruthy();
  // A PDF without the measurements would look complete, so sharing must not be offered.
  expect(screen.queryByText('Compartir PDF')).not.toBeOnTheScreen();
});

test('the milestones, one marked offline included, are in the summary and its PDF', async () => {
  await enqueue(3, {
    id: 'b1c2d3e4-0000-4000-8000-000000000003',
    kind: 'milestone',
    target: '7:sitting',
    scope: '7',
    op: 'put',
    request: { method: 'PUT', path: '/babies/7/milestones/sitting', body: {} },
    data: { code: 'sitting', achieved_on: '2025-08-12' },
    label: 'Se sienta sin apoyo: el 12 de agosto',
    createdAt: '2025-08-12T18:00:00.000Z',
  });
  renderWithProviders(<VisitScreen />);
  // From 31 January to 12 August six whole months have passed; the seventh would end on 31 August.
  // The match is partial because the sentence is part of a longer text.
  expect(
    await screen.findByText('Lo logró el 12 de agosto de 2025, a los 6 meses.', { exact: false }),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Compartir PDF'));
  await waitFor(() => expect(sharePdf).toHaveBeenCalled());
  const rows = jest.mocked(sharePdf).mock.calls[0][0].milestoneRows!;
  // The service gave none and one was queued, so the other five rows are milestones not yet
  // recorded.
  expect(rows).toHaveLength(6);
  expect(rows[0]).toEqual([
    'Se sienta sin apoyo',
    'Lo logró el 12 de agosto de 2025, a los 6 meses.',
  ]);
});

test('milestones the service could not give are said to be unknown, not "none"', async () => {
  // The refusal is made when the screen asks for the milestones, not while the test is being set
  // up.
  mocked.getMilestones.mockImplementation(() => refusal(403));
  renderWithProviders(<VisitScreen />);
  expect(await screen.findByText('No se pudieron cargar los hitos del desarrollo.')).toBeTruthy();
  // "Sin registrar" would claim that nothing was recorded, which a failed read cannot tell; an
  // empty list and a refusal have to stay distinct.
  expect(screen.queryByText(/Sin registrar/)).not.toBeOnTheScreen();
});
