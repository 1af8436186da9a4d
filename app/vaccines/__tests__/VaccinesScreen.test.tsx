/*
 * Exercises the vaccine calendar of one baby against mocked services and a fixed clock, since due
 * and overdue states depend on today's date. Each test opens the screen with one dose already
 * applied, sets the answer of the action it is about, and then presses that dose's button. The
 * checks follow the result: another read of the applied doses, a reason kept in the dialog, or a
 * calendar event with its reminders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '@/components';
import * as services from '@/services';
import type { BabyRecord, UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import VaccinesScreen from '../[id]';

// The id is given inside the factory, and clearAllMocks does not remove it, so every test opens
// baby 7 without setting it again.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({ id: '7' })),
}));

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// Loaded with the growth screens that share this route's chunk; the chart is proven in the browser.
jest.mock('@/components/growth/GrowthChart', () => ({ __esModule: true, default: () => null }));

jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getBaby: jest.fn(),
  isEmptyList: (x: unknown) => Array.isArray(x) && x.length === 0,
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  markDoseApplied: jest.fn(),
  unmarkDose: jest.fn(),
  createEvent: jest.fn(),
  scheduleEventReminders: jest.fn(),
}));

const mocked = jest.mocked(services);
const mother = { id: 3, name: 'Lucía', role_id: 2 } as UserProfile;
// Born 31 January 2025; "today" is 10 March 2025 in Mexico City.
const baby = { id: 7, name: 'Valeria', birth_date: '2025-01-31', sex: 'F' } as BabyRecord;

beforeEach(() => {
  jest.clearAllMocks();
  // 17:00 UTC is 11:00 in Mexico City, the same calendar day in both. setImmediate stays real so
  // that work waiting on it can finish without the fake clock being advanced.
  jest.useFakeTimers({ now: new Date('2025-03-10T17:00:00Z'), doNotFake: ['setImmediate'] });
  mocked.getBaby.mockResolvedValue({ data: baby });
  mocked.getMeasurements.mockResolvedValue([]);
  // BCG is the one dose on record; the state of the others follows from the birth date and the
  // fixed today.
  mocked.getAppliedDoses.mockResolvedValue([
    { id: 1, baby_id: 7, dose_code: 'bcg-0', applied_on: '2025-02-01' },
  ]);
});
afterEach(() => jest.useRealTimers());

/**
 * The signed-in mother is needed because booking a dose creates the event under her id. The guide
 * text is awaited so that the doses can be pressed at once.
 */
async function open() {
  renderWithProviders(<VaccinesScreen />, { user: mother });
  await screen.findByText(/Este calendario es una guía/);
}

test('every dose with its due date; applied, overdue and pending ones told apart', async () => {
  await open();
  expect(screen.getByText('Aplicada el 01 de febrero de 2025')).toBeTruthy();
  // Hepatitis B at birth is overdue; the 2-month doses fall on 31 March.
  expect(screen.getAllByText('Atrasada')).toHaveLength(1);
  expect(screen.getByText('1 vacuna atrasada')).toBeTruthy();
  // Two months after 31 January is 31 March, three weeks after the fixed today, so these three
  // doses are pending and not overdue.
  expect(screen.getAllByText('Fecha sugerida: 31 de marzo de 2025')).toHaveLength(3);
  expect(
    screen.getByText(/Secretaría de Salud \/ CeNSIA, Cartilla Nacional de Salud, versión 2023/),
  ).toBeTruthy();
});

test('a dose is marked applied with its date, and the list is read again', async () => {
  await open();
  mocked.markDoseApplied.mockResolvedValue({
    data: { id: 2, baby_id: 7, dose_code: 'hepatitis-b-0', applied_on: '2025-03-10' },
  });
  fireEvent.press(
    screen.getByLabelText('Marcar Hepatitis B Al nacer (primeros 7 días) como aplicada'),
  );
  // The date is left untouched, so the dialog's starting value is what gets saved: today,
  // 2025-03-10.
  fireEvent.press(await screen.findByText('Guardar'));
  // One read from opening and one after the save.
  await waitFor(() => expect(mocked.getAppliedDoses).toHaveBeenCalledTimes(2));
  expect(mocked.markDoseApplied).toHaveBeenCalledWith(7, 'hepatitis-b-0', '2025-03-10');
});

test("a refused date stays in the dialog with the service's reason", async () => {
  await open();
  // An answer with a message and no data is a refusal, and its text must reach her.
  mocked.markDoseApplied.mockResolvedValue({ message: 'La fecha no puede ser posterior a hoy' });
  fireEvent.press(screen.getByLabelText('Marcar Rotavirus Primera como aplicada'));
  fireEvent.press(await screen.findByText('Guardar'));
  expect(await screen.findByText('La fecha no puede ser posterior a hoy')).toBeTruthy();
  // Nothing was stored, so the list from opening still stands.
  expect(mocked.getAppliedDoses).toHaveBeenCalledTimes(1);
});

test('one tap books a dose as a "Vacunación" event with both reminders', async () => {
  await open();
  mocked.createEvent.mockResolvedValue({
    data: {
      id: 9,
      event_title: 'Vacuna Rotavirus (Primera)',
      date: '2025-03-31',
      time: '9:00',
      notifiable: true,
      type: 'Vacunación',
    },
  });
  fireEvent.press(screen.getByLabelText('Agendar Rotavirus Primera en el calendario'));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  // The event belongs to user 3, the mother, and not to baby 7. Its date is the dose's suggested
  // one, 31 March, not today.
  expect(mocked.createEvent).toHaveBeenCalledWith(
    3,
    'Vacuna Rotavirus (Primera)',
    '2025-03-31',
    '9:00',
    true,
    1,
  );
  // The calendar's own reminders, on that local day at 9:00.
  expect(mocked.scheduleEventReminders).toHaveBeenCalledWith(
    new Date(2025, 2, 31),
    '9:00',
    'Vacuna Rotavirus (Primera)',
  );
  expect(showAlert).toHaveBeenCalledWith(
    'Vacuna agendada',
    '"Vacuna Rotavirus (Primera)" quedó en tu calendario el 31 de marzo de 2025 a las 9:00, con sus recordatorios.',
  );
});

test('a failed booking says so and schedules no reminder', async () => {
  await open();
  // The service reports this failure by answering undefined, without throwing.
  mocked.createEvent.mockResolvedValue(undefined);
  fireEvent.press(screen.getByLabelText('Agendar Rotavirus Segunda en el calendario'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'No se pudo agendar la vacuna. Inténtalo de nuevo.',
    ),
  );
  // Checked after the alert has appeared, when the booking is over and a reminder would already
  // have been asked for.
  expect(mocked.scheduleEventReminders).not.toHaveBeenCalled();
});

test('unmarking asks first', async () => {
  await open();
  mocked.unmarkDose.mockResolvedValue(true);
  fireEvent.press(screen.getByLabelText('Quitar BCG Única'));
  // The first press only opens the question; nothing may be removed until it is confirmed.
  expect(mocked.unmarkDose).not.toHaveBeenCalled();
  await screen.findByText('¿Quitar esta vacuna de las aplicadas?');
  // The card's button and the dialog's: the dialog's comes last.
  const buttons = screen.getAllByText('Quitar');
  fireEvent.press(buttons[buttons.length - 1]);
  await waitFor(() => expect(mocked.unmarkDose).toHaveBeenCalledWith(7, 'bcg-0'));
});
