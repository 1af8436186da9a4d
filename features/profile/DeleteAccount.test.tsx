/*
 * Follows an account deletion from the opened dialog to the signed-out session. The services,
 * router and alert are mocked, while the auth context and the outbox are used directly, so signing
 * out and emptying the queue can be seen as results. The open helper renders the section next to a
 * line of session text and opens the dialog, which has to happen before a password can be typed.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useAuth } from '@/context/AuthContext';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { clearOutbox, enqueue, outboxEntries } from '@/services/outbox';
import {
  connectionLosses,
  measurementWrite,
  outOfReach,
  refusal,
  restoreConnection,
} from '@/testing/offline';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { showAlert } from '@/platform/showAlert';
import { DeleteAccount } from './DeleteAccount';

// Jest hoists these mock calls above the imports, so a factory can't use constants declared
// further down.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
// The factory replaces the whole module: a service not listed here is undefined for whatever
// imports it.
jest.mock('@/services', () => ({
  deleteAccount: jest.fn(),
  logout: jest.fn(),
  getProfile: jest.fn(),
  noTokenStored: () => false,
}));
jest.mock('@/services/writes');
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);
const mother = { id: 3, name: 'Lucía', email: 'lucia@ejemplo.mx', role_id: 2 } as UserProfile;

/**
 * Puts the session on the screen as text, so a test can tell a sign-out from a mere change of
 * route.
 */
function SessionState() {
  const { user } = useAuth();
  return <Text>{user ? 'con sesión' : 'sin sesión'}</Text>;
}

function open() {
  renderWithProviders(
    <>
      <DeleteAccount />
      <SessionState />
    </>,
    { user: mother },
  );
  fireEvent.press(screen.getByText('Eliminar mi cuenta'));
}

const typePassword = (password: string) =>
  fireEvent.changeText(screen.getByLabelText('Escribe tu contraseña para confirmar'), password);

beforeEach(async () => {
  jest.clearAllMocks();
  // A bare jest.fn returns undefined, so logout is given a resolved promise, as an async service
  // would return.
  mocked.logout.mockResolvedValue(undefined);
  // The outbox outlives a rendered tree, so writes queued by one test would otherwise still be
  // there in the next.
  await clearOutbox();
});
afterEach(restoreConnection);

test('says plainly what goes, that shared babies go too, and what stays', () => {
  open();
  expect(screen.getByText('¿Eliminar tu cuenta?')).toBeTruthy();
  expect(
    screen.getByText(/Los bebés que compartes con otras personas también se eliminan/),
  ).toBeTruthy();
  expect(screen.getByText(/respuestas que escribiste en los temas de otras mamás/)).toBeTruthy();
  expect(screen.getByText(/Se quedan los temas de otras mamás, sin tus respuestas/)).toBeTruthy();
});

test('asks for the password before sending anything', () => {
  open();
  fireEvent.press(screen.getByText('Eliminar para siempre'));
  // The full stop matters: the field's label has the same words without it, and getByText compares
  // the whole string, so this finds the error and not the label.
  expect(screen.getByText('Escribe tu contraseña para confirmar.')).toBeTruthy();
  expect(mocked.deleteAccount).not.toHaveBeenCalled();
});

// Each row holds a function, not a ready promise, so the rejection is created when deleteAccount
// is called and has a handler by then. The 403 shows the service's own sentence, and a missing
// answer shows a fixed one.
test.each([
  [
    'a wrong password',
    () => refusal(403, 'La contraseña no es correcta. Tu cuenta no se eliminó.'),
    'La contraseña no es correcta. Tu cuenta no se eliminó.',
  ],
  [
    'no answer',
    outOfReach,
    'No se pudo conectar con Velura. Tu cuenta no se eliminó; inténtalo de nuevo.',
  ],
])('%s keeps her signed in and says why', async (_case, answer, message) => {
  mocked.deleteAccount.mockImplementation(answer);
  open();
  typePassword('equivocada');
  fireEvent.press(screen.getByText('Eliminar para siempre'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(mocked.deleteAccount).toHaveBeenCalledWith('equivocada');
  expect(screen.getByText('con sesión')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
});

test('once deleted, the device forgets her like a sign-out and the login opens', async () => {
  // Something has to be queued under her id first, or the empty outbox at the end would prove
  // nothing.
  await enqueue(mother.id, measurementWrite('w1', 'Medición del 3 de mayo'));
  mocked.deleteAccount.mockResolvedValue();
  open();
  typePassword('Clave-Secreta-91');
  fireEvent.press(screen.getByText('Eliminar para siempre'));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(showAlert).toHaveBeenCalledWith(
    'Cuenta eliminada',
    'Tu cuenta y sus datos se eliminaron de Velura.',
  );
  // invocationCallOrder is one counter shared by all mocks, so a lower number means an earlier
  // call: the alert has to come before the route changes.
  expect(jest.mocked(showAlert).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(router.replace).mock.invocationCallOrder[0],
  );
  expect(screen.getByText('sin sesión')).toBeTruthy();
  expect(outboxEntries()).toEqual([]);
});

test.each(connectionLosses)(
  'when %s the button is off and says it needs a connection',
  (_case, lose) => {
    // The connection is lost before rendering, so the button is off from the start and the press
    // below must not open the dialog.
    lose();
    renderWithProviders(<DeleteAccount />, { user: mother });
    expect(screen.getByText('Necesitas conexión para eliminar tu cuenta.')).toBeTruthy();
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    expect(screen.queryByText('¿Eliminar tu cuenta?')).toBeNull();
  },
);
