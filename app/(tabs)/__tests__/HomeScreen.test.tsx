/*
 * Checks what the home screen draws for a mother, for an administrator and when data is missing or
 * a request fails. Each test sets the answers for the profile, the baby and the events, renders,
 * and waits for the text that marks the end of the load before looking at the rest. The sample
 * dates are computed from the real clock, so the expected days left and the baby's age hold on
 * whatever day the tests run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as services from '@/services';
import type { BabyRecord, CalendarEvent, UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import HomeScreen from '../home';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // This hook hands out a new push on each call, so navigation through it is not counted in the
  // router.push checks below.
  useRouter: () => ({ push: jest.fn() }),
  usePathname: () => '/home',
}));
jest.mock('@/app/admin/file-management', () => {
  // Required inside the factory because jest moves the mock above the imports, where the file's
  // own bindings are not ready.
  const { Text } = jest.requireActual('react-native');
  return function FileManagement() {
    return <Text>Gestión de Archivos</Text>;
  };
});
// getForumResponses has its answer of 2 here and keeps it through the clearing before each test,
// as that forgets calls and not implementations.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getBabyByMother: jest.fn(),
  getLastEvents: jest.fn(),
  getForumResponses: jest.fn(async () => 2),
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));

const mocked = jest.mocked(services);

const mother: UserProfile = {
  id: 11,
  name: 'Martha',
  last_name: 'Ortiz',
  mother_last_name: 'Cruz',
  email: 'martha@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
  profile_photo_path: null,
};

// Dates relative to the real clock (jest runs in America/Mexico_City).
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. An ISO string gives the UTC day, which in the evening in Mexico
 * City is already tomorrow, and the event of today would then show one day left.
 */
const localDayIn = (days: number) => {
  const day = new Date(Date.now() + days * DAY_MS);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
/**
 * Cuts the day out of the ISO string, so this one is the UTC day, unlike localDayIn.
 */
const utcDayAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
const event = (id: number, date: string, title: string, type: string): CalendarEvent =>
  ({ id, date, event_title: title, type, user_id: 11 }) as CalendarEvent;
/**
 * Born 400 days ago, the baby is a year and 34 or 35 days old: more than the longest month and
 * less than any two, so "1 año 1 mes" holds all year round. Height and weight are strings with
 * decimals.
 */
const baby = {
  id: 4,
  name: 'Sofía',
  birth_date: utcDayAgo(400),
  height: '52.00',
  weight: '4.75',
} as BabyRecord;

beforeEach(() => jest.clearAllMocks());

test('a mother sees her greeting, her next events with days left, her answers and her baby', async () => {
  mocked.getProfile.mockResolvedValue({ user: { ...mother, profile_photo_path: 'fotos/m.png' } });
  mocked.getBabyByMother.mockResolvedValue(baby);
  mocked.getLastEvents.mockResolvedValue([
    event(2, localDayIn(0), 'Vacuna hexavalente', 'Vacunación'),
    event(5, localDayIn(7), 'Pediatra', 'Cita médica'),
  ]);
  renderWithProviders(<HomeScreen />);

  // Looked for before anything is awaited, while the requests are still unanswered.
  expect(screen.getByText('Cargando datos...')).toBeOnTheScreen();
  expect(await screen.findByText('Martha')).toBeOnTheScreen();
  expect(screen.getByText('Bienvenida')).toBeOnTheScreen();
  // The stored path is relative; the screen has to pass it through mediaUrl to get an address.
  expect(screen.getByLabelText('Tu foto').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/fotos/m.png',
  });
  // Today's event counts as 0 days and is still listed.
  expect(await screen.findByText('0 días restantes')).toBeOnTheScreen();
  expect(screen.getByText('7 días restantes')).toBeOnTheScreen();
  expect(mocked.getLastEvents).toHaveBeenCalledWith(11);
  expect(await screen.findByText('Tienes 2 nuevas respuestas')).toBeOnTheScreen();
  expect(screen.getByText('Revisa tus foros')).toBeOnTheScreen();
  expect(screen.getByText('1 año 1 mes')).toBeOnTheScreen();
  // "52.00" loses its empty decimals, while "4.75" below keeps its own.
  expect(screen.getByText('52 cm')).toBeOnTheScreen();
  expect(screen.getByText('4.75 kg')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Pediatra'));
  // Calls to push pile up over these taps, so each check looks at the latest one.
  expect(router.push).toHaveBeenLastCalledWith('/calendar');
  fireEvent.press(screen.getByText('Tienes 2 nuevas respuestas'));
  expect(router.push).toHaveBeenLastCalledWith('/forum');
  fireEvent.press(screen.getByText('Sofía'));
  expect(router.push).toHaveBeenLastCalledWith('/baby/4');
  fireEvent.press(screen.getByLabelText('Notificaciones'));
  expect(router.push).toHaveBeenLastCalledWith('/notifications');
  fireEvent.press(screen.getByLabelText('Perfil'));
  expect(router.push).toHaveBeenLastCalledWith('/profiles/profile');
});

test('without a baby, events or photo: the invitation, the empty line and the icon', async () => {
  mocked.getProfile.mockResolvedValue({ user: mother });
  mocked.getBabyByMother.mockResolvedValue(null);
  // An empty list draws its own line, unlike the unreadable profile further down, where that line
  // is absent.
  mocked.getLastEvents.mockResolvedValue([]);
  renderWithProviders(<HomeScreen />);

  expect(await screen.findByText('No hay próximos eventos')).toBeOnTheScreen();
  // The profile's photo path is null, so no image with this label is drawn.
  expect(screen.queryByLabelText('Tu foto')).not.toBeOnTheScreen();
  expect(screen.getByText('Registra a tu bebé!')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Registrar ahora!'));
  expect(router.push).toHaveBeenLastCalledWith('/baby/register');
});

test('a baby with no birth date or height shows "Fecha inválida" and 0 cm', async () => {
  mocked.getProfile.mockResolvedValue({ user: mother });
  // Empty strings stand in for the missing values: the name and the birth date get a fallback
  // text, and the height becomes 0.
  mocked.getBabyByMother.mockResolvedValue({ ...baby, name: '', birth_date: '', height: '' });
  mocked.getLastEvents.mockResolvedValue([]);
  renderWithProviders(<HomeScreen />);

  const card = await screen.findByText('Nombre no disponible');
  expect(card).toBeOnTheScreen();
  expect(screen.getByText('Fecha inválida')).toBeOnTheScreen();
  expect(screen.getByText('0 cm')).toBeOnTheScreen();
});

test('the profile cannot be read: "Usuario", no events asked and the invitation', async () => {
  mocked.getProfile.mockResolvedValue(null);
  // The session does hold a user named Martha, yet the greeting falls back to "Usuario": the name
  // shown depends on the profile answer.
  renderWithProviders(<HomeScreen />, { user: mother });

  expect(await screen.findByText('Usuario')).toBeOnTheScreen();
  expect(screen.getByText('Registra a tu bebé!')).toBeOnTheScreen();
  expect(screen.queryByText('No hay próximos eventos')).not.toBeOnTheScreen();
  // Without a profile there is no mother's id to ask with, so the baby is not requested.
  expect(mocked.getBabyByMother).not.toHaveBeenCalled();
});

test('an administrator gets the content management once the load has finished', async () => {
  // The role is the one difference from the other profiles here: 1 instead of 2.
  mocked.getProfile.mockResolvedValue({ user: { ...mother, role_id: 1 } });
  mocked.getBabyByMother.mockResolvedValue(null);
  mocked.getLastEvents.mockResolvedValue([]);
  renderWithProviders(<HomeScreen />);

  // Checked at once after rendering, before the profile has told the role.
  expect(screen.queryByText('Gestión de Archivos')).not.toBeOnTheScreen();
  expect(await screen.findByText('Gestión de Archivos')).toBeOnTheScreen();
  expect(screen.queryByText('Bienvenida')).not.toBeOnTheScreen();
});

test('a failed events request logs and shows the empty line', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.getProfile.mockResolvedValue({ user: mother });
  mocked.getBabyByMother.mockResolvedValue(null);
  // The profile and the baby still answer, so the failure stays within the events section.
  mocked.getLastEvents.mockRejectedValue(new Error('sin red'));
  renderWithProviders(<HomeScreen />);

  expect(await screen.findByText('No hay próximos eventos')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Error fetching eventos:', expect.any(Error));
  log.mockRestore();
});
