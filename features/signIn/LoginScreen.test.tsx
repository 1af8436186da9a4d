/*
 * Drives the sign-in screen through its labels and buttons, with the services, the router and the
 * alert replaced by mocks, and checks what is shown, what is sent and where she lands. Many cases
 * go through fillAndSubmit, which renders, types and presses in one call, so the login mock needs
 * its answer before that. The session is observed through small components rendered beside the
 * screen. Mock calls are cleared before each test, and the one test that goes offline puts the
 * shared online state back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { showAlert } from '@/platform/showAlert';
import { useAuth, USER_KEY, useUser } from '@/context/AuthContext';
import { NETWORK_FAILURE_MESSAGE } from '@/lib/errorMessage';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import LoginScreen from './LoginScreen';

// Jest lifts these mock calls above the imports, so the screen receives the same router object
// that the tests inspect.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  // A plain function rather than a jest.fn: it answers false throughout and records no calls.
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Changes the type only; these are the same functions the screen calls.
 */
const mocked = jest.mocked(services);

/**
 * The wordings are written out here rather than imported, so a changed text in the form makes
 * these tests fail.
 */
const EMAIL_EMPTY = 'Por favor ingresa tu correo electrónico';
const EMAIL_INVALID = 'El correo electrónico no es válido';
const PASSWORD_EMPTY = 'Por favor ingresa tu contraseña';
const PASSWORD_SHORT = 'La contraseña debe tener al menos 8 caracteres';
/**
 * shownMessages filters this list, so its results follow this order and not the order on screen.
 * Expected arrays must be written in the same order.
 */
const ALL_MESSAGES = [EMAIL_EMPTY, EMAIL_INVALID, PASSWORD_EMPTY, PASSWORD_SHORT];

const mother: UserProfile = {
  id: 9,
  name: 'Ana',
  last_name: 'López',
  mother_last_name: 'Mora',
  email: 'ana@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
};

/**
 * Makes the session visible as text, so a test can tell whether the sign-in reached the context.
 */
function SessionName() {
  const { user } = useAuth();
  return <Text>{user ? `Sesión de ${user.name}` : 'Sin sesión'}</Text>;
}

// The gate's reader of the session, which asks the service for her.
function GateUser() {
  const { user } = useUser();
  return <Text>{user ? user.name : 'Nadie'}</Text>;
}

/**
 * The default client is built anew on each call, so cached answers do not pass from one test to
 * the next.
 */
const open = (client = testQueryClient()) =>
  renderWithProviders(
    <>
      <LoginScreen />
      <SessionName />
    </>,
    { client },
  );

/**
 * Renders the screen itself, so a test must not call open first. It returns right after the press,
 * before the login promise has settled; anything that depends on the answer has to be awaited.
 */
function fillAndSubmit(email: string, password: string) {
  open();
  fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
}

/**
 * queryByText gives null for a missing text, which the filter drops, but throws if a message is on
 * screen twice.
 */
const shownMessages = () => ALL_MESSAGES.filter((text) => screen.queryByText(text));

// Clears recorded calls but not the answers given with mockResolvedValue or mockRejectedValue, so
// a test that signs in sets its own answer instead of relying on what is left.
beforeEach(() => jest.clearAllMocks());

test('shows the band, the sheet and the way to register', () => {
  open();
  expect(screen.getByText('¡Hola!')).toBeOnTheScreen();
  expect(screen.getByText('Bienvenida a Velura')).toBeOnTheScreen();
  expect(screen.getByLabelText('Velura')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('********').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Correo Electrónico').props.keyboardType).toBe('email-address');

  expect(screen.getByText('¿No tienes una cuenta?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('¡Regístrate!'));
  expect(router.push).toHaveBeenCalledWith('/register');
});

// Three blanks count as an empty e-mail, yet a blank before a full address makes it invalid rather
// than being trimmed away. The password of 7 characters is one short of the minimum of 8.
test.each([
  ['both empty', '', '', [EMAIL_EMPTY, PASSWORD_EMPTY]],
  ['blanks-only e-mail', '   ', 'secreto12', [EMAIL_EMPTY]],
  ['leading blank e-mail', ' ana@ejemplo.mx', 'secreto12', [EMAIL_INVALID]],
  ['no dot after @', 'ana@ejemplo', 'secreto12', [EMAIL_INVALID]],
  ['second @', 'ana@ej@emplo.mx', 'secreto12', [EMAIL_INVALID]],
  ['7-character password', 'ana@ejemplo.mx', '1234567', [PASSWORD_SHORT]],
])('%s: the messages show and nothing is sent', (_case, email, password, expected) => {
  fillAndSubmit(email, password);
  // Checked straight after the press without waiting, so validation has to finish within the press
  // itself.
  expect(shownMessages()).toEqual(expected);
  expect(mocked.login).not.toHaveBeenCalled();
});

// The other side of the limits: exactly 8 characters are enough, and " clave 12 " must reach the
// service with its outer blanks, since trimming would change the password.
test.each([
  ['two dots after @ and an 8-character password', 'ana@correo.ejemplo.mx', '12345678'],
  ['a blank inside the password, untrimmed', 'ana@ejemplo.mx', ' clave 12 '],
])('%s passes and is sent as typed', async (_case, email, password) => {
  mocked.login.mockResolvedValue({ token: 't' });
  fillAndSubmit(email, password);
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
  expect(mocked.login).toHaveBeenCalledWith(email, password);
  expect(shownMessages()).toEqual([]);
});

test('a second press clears the messages of the first', async () => {
  mocked.login.mockResolvedValue({ token: 't' });
  fillAndSubmit('', '');
  expect(shownMessages()).toHaveLength(2);

  fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), 'ana@ejemplo.mx');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto12');
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));

  // Nothing is awaited between the press and this check, so the old messages must go when the new
  // attempt starts, not when the service answers.
  expect(shownMessages()).toEqual([]);
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
});

test('a refused sign-in: the alert, a log line without the password, no field error', async () => {
  // Keeps the expected error out of the test output and collects it for the checks below.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const refusal = new Error('Error en el inicio de sesión');
  mocked.login.mockRejectedValue(refusal);

  fillAndSubmit('ana@ejemplo.mx', 'secreto12');

  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo iniciar sesión'));
  expect(logged.mock.calls).toEqual([['Error en login:', refusal]]);
  // Each call is turned into text first because JSON.stringify writes an Error as {}, which would
  // hide a password inside its message.
  expect(JSON.stringify(logged.mock.calls.map(String))).not.toContain('secreto12');
  expect(shownMessages()).toEqual([]);
  expect(router.replace).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Correo Electrónico').props.value).toBe('ana@ejemplo.mx');
  logged.mockRestore();
});

test('a lost connection is told in Spanish', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // fetch rejects with a TypeError when no response arrives; its English text must give way to the
  // shared Spanish message.
  mocked.login.mockRejectedValue(new TypeError('Failed to fetch'));

  fillAndSubmit('ana@ejemplo.mx', 'secreto12');

  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', NETWORK_FAILURE_MESSAGE));
  expect(router.replace).not.toHaveBeenCalled();
});

test('the answer names her: she is the session user when home opens', async () => {
  mocked.login.mockResolvedValue({ token: 't', user: mother });
  fillAndSubmit('ana@ejemplo.mx', 'secreto12');

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
  expect(await screen.findByText('Sesión de Ana')).toBeOnTheScreen();
  // The login answer already carried the user, so no second request for the profile is needed.
  expect(mocked.getProfile).not.toHaveBeenCalled();
});

test('an answer that does not name her has the session asked again', async () => {
  // As in the app, the session's null answer is still fresh when she signs in.
  const client = testQueryClient();
  // With an infinite staleTime, age alone does not cause another request for the user, so signing
  // in has to bring the new answer about.
  client.setQueryDefaults(USER_KEY, { staleTime: Infinity });
  mocked.login.mockResolvedValue({ token: 't' });
  mocked.getProfile.mockResolvedValue(mother);
  renderWithProviders(
    <>
      <LoginScreen />
      <GateUser />
    </>,
    { client },
  );
  expect(screen.getByText('Nadie')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), 'ana@ejemplo.mx');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto12');
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
  expect(await screen.findByText('Ana')).toBeOnTheScreen();
  // The count covers the whole test, so mounting and signing in together may ask for the profile
  // only once.
  expect(mocked.getProfile).toHaveBeenCalledTimes(1);
});

test('without a network the button is off, says why, and nothing is sent', () => {
  open();
  // onlineManager is one object shared by all clients, so the finally block must bring it back
  // online even when a check fails. act lets the components that listen to it render again.
  act(() => onlineManager.setOnline(false));
  try {
    expect(screen.getByText('Necesitas conexión para iniciar sesión.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeDisabled();
    // Valid texts, so that the missing request is due to the disabled button and not to a
    // validation message.
    fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), 'ana@ejemplo.mx');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto12');
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(mocked.login).not.toHaveBeenCalled();
  } finally {
    act(() => onlineManager.setOnline(true));
  }
  expect(screen.queryByText('Necesitas conexión para iniciar sesión.')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Iniciar sesión' })).not.toBeDisabled();
});
