/*
 * Renders the profile screen with the router and service client replaced, but with the session
 * providers and the outbox in place. Most cases go through openWith, which sets what getProfile
 * answers, renders the screen beside a small session probe and waits for the request. The
 * assertions then read the visible Spanish texts, the probe and the router mock. The last group
 * first queues two writes, so that signing out has to pass through the warning dialog. The outbox
 * and the recorded calls are shared between tests and are cleared before each one.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Redirect, router } from 'expo-router';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { useAuth } from '@/context/AuthContext';
import { measurementWrite, outOfReach, refusal } from '@/testing/offline';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { clearOutbox, enqueue, outboxEntries } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { Providers, renderWithProviders } from '@/testing/renderWithProviders';
import Profile from './ProfileScreen';

// Redirect is a mock that draws nothing, so a test can check that it was rendered and with which
// href.
jest.mock('expo-router', () => ({
  Redirect: jest.fn(() => null),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // These functions are new on each call, so assertions can only be made on the shared router
  // object above.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

// The whole module is replaced: an export not listed here is undefined in these tests, so a screen
// that starts calling another one needs it added.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  logout: jest.fn(),
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));
// Nothing is sent from here: the writes below stay waiting.
jest.mock('@/services/writes');

/**
 * The same mock functions, only typed so that mockResolvedValue and the like are accepted.
 */
const mocked = jest.mocked(services);

/**
 * Role 2 without premium is the case that sees the invitation; other tests spread this object and
 * change single fields.
 */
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
 * Makes the session readable as text, so sign-out can be checked apart from navigation.
 */
function SessionState() {
  const { user } = useAuth();
  return <Text>{user ? 'con sesión' : 'sin sesión'}</Text>;
}

// Opened from the home: the session holds her, and the service is asked again.
async function openWith(account: UserProfile | null) {
  // A null account means both that the session starts empty and that the service answers 401, so
  // no user can turn up later.
  if (account) mocked.getProfile.mockResolvedValue(account);
  else mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  renderWithProviders(
    <>
      <Profile />
      <SessionState />
    </>,
    { user: account },
  );
  // This heading exists only once a user is drawn, so waiting for it without an account would time
  // out.
  if (account) await screen.findByText('Información personal');
  await waitFor(() => expect(mocked.getProfile).toHaveBeenCalled());
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so Redirect still returns null. A getProfile
  // answer also survives, which is why each test sets its own.
  jest.clearAllMocks();
  mocked.logout.mockResolvedValue(undefined);
  await clearOutbox();
});

test('while nothing of her is known yet it says it is loading', async () => {
  // A promise that never settles holds the screen in its loading state.
  mocked.getProfile.mockReturnValue(new Promise(() => {}));
  render(
    <Providers>
      <Profile />
    </Providers>,
  );
  expect(screen.getByText('Cargando usuario...')).toBeTruthy();
  await waitFor(() => expect(mocked.getProfile).toHaveBeenCalledTimes(1));
});

test('with nothing of her kept and the service out of reach it says there is no connection', async () => {
  mocked.getProfile.mockImplementation(outOfReach);
  render(
    <Providers>
      <Profile />
    </Providers>,
  );
  expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryByText('Cargando usuario...')).toBeNull();
  // Reachability outlives the test, so it is put back for the ones that follow.
  markReachable();
});

test('the account asked afresh replaces the one the session held', async () => {
  mocked.getProfile.mockResolvedValue({ ...mother, email: 'lucia.r@ejemplo.mx' });
  renderWithProviders(<Profile />, { user: mother });
  // Read at once, before the mocked answer arrives, so this sees the session's e-mail; the next
  // line waits for the fetched one.
  expect(screen.getByText('lucia@ejemplo.mx')).toBeTruthy();
  expect(await screen.findByText('lucia.r@ejemplo.mx')).toBeTruthy();
});

test('shows the account fetched on opening', async () => {
  await openWith(mother);
  // Twice: once in the header and once in the "Nombre completo" row.
  expect(screen.getAllByText('Lucía Ramírez Ortega')).toHaveLength(2);
  expect(screen.getByText('Mamá primeriza')).toBeTruthy();
  expect(screen.getByText('lucia@ejemplo.mx')).toBeTruthy();
  expect(screen.getByLabelText('Foto de perfil').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/avatars/3.png',
  });
});

test('with nobody to be had (signed out, then Back), she is sent to the sign-in', async () => {
  await openWith(null);
  expect(screen.getByText('sin sesión')).toBeTruthy();
  // The second argument is what React passes a function component after its props, so it has to be
  // matched as well.
  await waitFor(() => expect(Redirect).toHaveBeenCalledWith({ href: '/' }, undefined));
  expect(screen.queryByText('Cargando usuario...')).toBeNull();
  expect(screen.queryByText('Información personal')).toBeNull();
});

// Columns are role_id, is_premium, invited, premium. The row [1, 0] gets neither block, because
// the invitation also requires the mother role, while the premium notice depends on is_premium
// alone.
test.each([
  [2, 0, true, false],
  [2, 1, false, true],
  [1, 0, false, false],
  [1, 1, false, true],
])(
  'role %i with is_premium %i sees the invitation: %s; is told she is premium: %s',
  async (role_id, is_premium, invited, premium) => {
    await openWith({ ...mother, role_id, is_premium });
    expect(screen.queryByText('¿Aún no eres premium?') !== null).toBe(invited);
    expect(screen.queryByText('Convertirme en premium') !== null).toBe(invited);
    expect(screen.queryByText('Cuenta premium') !== null).toBe(premium);
  },
);

test('the invitation leads to the card form', async () => {
  await openWith(mother);
  fireEvent.press(screen.getByText('Convertirme en premium'));
  expect(router.push).toHaveBeenCalledWith('/premium/card-data');
});

test('a missing maternal surname leaves no word in its place', async () => {
  const { mother_last_name: _missing, ...withoutIt } = mother;
  await openWith(withoutIt as UserProfile);
  const names = screen.getAllByText(/Lucía/);
  // Compares the whole text in both places, so a trailing space left by the missing surname would
  // fail too.
  expect(names.map((node) => node.props.children)).toEqual(['Lucía Ramírez', 'Lucía Ramírez']);
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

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

test('with nothing unsent, sign-out clears the session and replaces the screen with the sign-in', async () => {
  await openWith(mother);
  fireEvent.press(screen.getByText('Cerrar sesión'));

  // Sign-out is asynchronous and navigation comes last in it, so once this holds the checks below
  // can read the final state.
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(mocked.logout).toHaveBeenCalledTimes(1);
  expect(router.push).not.toHaveBeenCalled();
  expect(screen.getByText('sin sesión')).toBeTruthy();
  expect(screen.queryByText('¿Cerrar sesión?')).toBeNull();
});

describe('with changes not yet sent', () => {
  // Runs after the outer beforeEach, which has emptied the outbox, so exactly two writes wait.
  // They are queued under 3, the id of the test account, and the dialog lists them in this order.
  beforeEach(async () => {
    await enqueue(
      3,
      measurementWrite('6f1d2a4e-0c3b-4e59-8a7d-1b2c3d4e5f60', 'Medición del 3 de mayo'),
    );
    await enqueue(3, measurementWrite('9a8b7c6d-5e4f-4a3b-9c2d-1e0f2a3b4c5d', 'Vacuna BCG'));
  });

  async function askToLeave() {
    await openWith(mother);
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(await screen.findByText('¿Cerrar sesión?')).toBeTruthy();
  }

  test('she is told which ones would be lost before anything is done', async () => {
    await askToLeave();
    expect(
      screen.getByText(
        '2 cambios aún no se han enviado y se perderán si cierras sesión:\n' +
          '• Medición del 3 de mayo\n• Vacuna BCG',
      ),
    ).toBeTruthy();
    expect(mocked.logout).not.toHaveBeenCalled();
  });

  test('"Cancelar" keeps her signed in with her changes', async () => {
    await askToLeave();
    fireEvent.press(screen.getByText('Cancelar'));

    await waitFor(() => expect(screen.queryByText('¿Cerrar sesión?')).toBeNull());
    expect(mocked.logout).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(outboxEntries()).toHaveLength(2);
    expect(screen.getByText('con sesión')).toBeTruthy();
  });

  test('"Cerrar sesión" in the dialog signs her out and forgets them', async () => {
    await askToLeave();
    // The exact text matches twice, the page's button and then the dialog's, since the modal is
    // rendered last. The title does not match because of its question marks.
    const [, confirm] = screen.getAllByText('Cerrar sesión');
    fireEvent.press(confirm);

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(mocked.logout).toHaveBeenCalledTimes(1);
    expect(outboxEntries()).toEqual([]);
    expect(screen.getByText('sin sesión')).toBeTruthy();
  });
});
