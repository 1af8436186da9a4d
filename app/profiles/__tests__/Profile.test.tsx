/*
 * Checks the profile screen together with the auth context that supplies its user. The mocked
 * getProfile decides the account, the provider passes it on, and a small probe drawn beside the
 * screen shows whether a session exists. That lets the tests follow both what the profile displays
 * and what signing out does to the session.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useAuth } from '@/context/AuthContext';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import Profile from '../profile';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // Returns new functions on each call, so navigation through the hook would go unnoticed by these
  // tests. Their checks see only calls made on the shared router object.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  logout: jest.fn(),
  // Builds a predictable address, so the photo test can compare the whole uri.
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));

const mocked = jest.mocked(services);

const mother: UserProfile = {
  id: 3,
  name: 'Lucía',
  last_name: 'Ramírez',
  mother_last_name: 'Ortega',
  email: 'lucia@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
  profile_photo_path: 'avatars/3.png',
};

/**
 * Reads the user from the same context as the profile, making the session visible as text without
 * reaching into the provider.
 */
function SessionState() {
  const { user } = useAuth();
  return <Text>{user ? 'con sesión' : 'sin sesión'}</Text>;
}

async function openWith(account: UserProfile | null) {
  mocked.getProfile.mockResolvedValue(account ? { user: account } : null);
  renderWithProviders(
    <>
      <Profile />
      <SessionState />
    </>,
  );
  // With an account the personal information section marks the end of loading. Without one it
  // never appears, so the only thing to wait for is the request itself.
  if (account) await screen.findByText('Información personal');
  else await waitFor(() => expect(mocked.getProfile).toHaveBeenCalled());
}

beforeEach(() => {
  jest.clearAllMocks();
  mocked.logout.mockResolvedValue(undefined);
});

test('shows the account fetched on opening', async () => {
  await openWith(mother);
  // The full name is drawn in two places, and both must carry all three parts.
  expect(screen.getAllByText('Lucía Ramírez Ortega')).toHaveLength(2);
  expect(screen.getByText('Mamá primeriza')).toBeTruthy();
  expect(screen.getByText('lucia@ejemplo.mx')).toBeTruthy();
  expect(screen.getByLabelText('Foto de perfil').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/avatars/3.png',
  });
});

test('keeps the spinner when the profile cannot be had', async () => {
  await openWith(null);
  await screen.findByText('sin sesión');
  expect(screen.getByText('Cargando usuario...')).toBeTruthy();
  expect(screen.queryByText('Información personal')).toBeNull();
});

// Only role 2 with is_premium 0 is invited. The other rows change one value or both, so neither
// condition can be dropped unnoticed.
test.each([
  [2, 0, true],
  [2, 1, false],
  [1, 0, false],
  [1, 1, false],
])('role %i with is_premium %i sees the invitation: %s', async (role_id, is_premium, shown) => {
  await openWith({ ...mother, role_id, is_premium });
  // Turning presence into a boolean lets one assertion serve both the shown and the hidden rows.
  expect(screen.queryByText('¿Aún no eres premium?') !== null).toBe(shown);
  expect(screen.queryByText('Convertirme en premium') !== null).toBe(shown);
});

test('the invitation leads to the card form', async () => {
  await openWith(mother);
  fireEvent.press(screen.getByText('Convertirme en premium'));
  expect(router.push).toHaveBeenCalledWith('/premium/card-data');
});

test('a missing maternal surname leaves no word in its place', async () => {
  // Takes the key out altogether, so the screen meets undefined and not null.
  const { mother_last_name: _missing, ...withoutIt } = mother;
  await openWith(withoutIt as UserProfile);
  const names = screen.getAllByText(/Lucía/);
  // Exact strings also catch a trailing space left where the second surname would have been.
  expect(names.map((node) => node.props.children)).toEqual(['Lucía Ramírez', 'Lucía Ramírez']);
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

// The empty string must be treated as missing; a fallback for null alone would leave the line
// blank.
test('an empty e-mail shows "No especificado" and no photo is drawn without a path', async () => {
  await openWith({ ...mother, email: '', profile_photo_path: null });
  expect(screen.getByText('No especificado')).toBeTruthy();
  expect(screen.queryByLabelText('Foto de perfil')).toBeNull();
});

test('the header buttons go back and open the edit screen', async () => {
  await openWith(mother);
  fireEvent.press(screen.getByLabelText('Editar perfil'));
  expect(router.push).toHaveBeenCalledWith('/profiles/edit');
  fireEvent.press(screen.getByLabelText('Volver'));
  expect(router.back).toHaveBeenCalled();
});

test('sign-out clears the session and opens the login screen', async () => {
  await openWith(mother);
  fireEvent.press(screen.getByText('Cerrar sesión'));

  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/screens/LoginScreen'));
  expect(mocked.logout).toHaveBeenCalledTimes(1);
  expect(screen.getByText('sin sesión')).toBeTruthy();
  // Navigation is mocked, so the profile stays mounted after sign-out. With no user left it must
  // return to the loading text without failing.
  expect(screen.getByText('Cargando usuario...')).toBeTruthy();
});
