/*
 * Exercises the card form from typing to upgrade, with the services, the router and the alerts
 * mocked. A small SessionState component is rendered beside the screen, so tests can see whether
 * the session's account changed. The first groups check how typed text is formatted and previewed.
 * The later ones press the pay button and follow validation, success, unusable answers, a missing
 * account and a lost connection.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { useAuth } from '@/context/AuthContext';
import * as services from '@/services';
import type { UserProfile } from '@/services';

import { connectionLosses, outOfReach, restoreConnection } from '@/testing/offline';
import { renderWithProviders } from '@/testing/renderWithProviders';
import CardData from './CardDataScreen';

// The assertions watch the shared router object. useRouter hands out fresh mocks on every call, so
// navigation made through it would go unseen by them.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  becomePremium: jest.fn(),
}));

// Replaced so that the texts of an alert can be read from its calls.
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);

/**
 * Starts without premium, so "premium 0" on screen means that the session was left as it was.
 */
const mother: UserProfile = {
  id: 5,
  name: 'Carmen',
  last_name: 'Vega',
  mother_last_name: '',
  email: 'carmen@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
};

const FAILED = 'No se pudo activar tu cuenta premium. Por favor intenta más tarde.';

/**
 * Prints the session's account as text, which makes a change in the context visible to screen
 * queries.
 */
function SessionState() {
  const { user } = useAuth();
  return <Text>{user ? `premium ${user.is_premium}` : 'sin sesión'}</Text>;
}

// Opened from her profile: the session holds her.
async function renderScreen(profile: UserProfile | null = mother) {
  // Both components share one provider tree, so SessionState sees the same session that the form
  // updates.
  renderWithProviders(
    <>
      <CardData />
      <SessionState />
    </>,
    { user: profile },
  );
  // Let the icon fonts settle inside act.
  await act(async () => {});
}

/**
 * A function rather than a stored element, so that each use reads the field as last rendered.
 */
const cardNumber = () => screen.getByLabelText('Número de la tarjeta');
const expiry = () => screen.getByLabelText('Fecha de expiración');

// A card that passes every check: Luhn, an expiry years ahead, three digits of CVV.
function typeValidCard() {
  // The Luhn check doubles every second digit from the right: the 4 gives 8, seven doubled ones
  // give 14 and the eight others give 8. The sum is 30, a multiple of 10, so the number passes.
  fireEvent.changeText(cardNumber(), '4111111111111111');
  fireEvent.changeText(expiry(), '1240');
  fireEvent.changeText(screen.getByLabelText('CVV'), '123');
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a test that depends on an answer
  // from becomePremium sets its own.
  jest.clearAllMocks();
});

// Columns are the typed text, the field's value and the preview. Characters other than digits are
// dropped and the rest grouped by four. Twelve digits leave the preview ending in 1234, just as an
// empty field does, while thirteen show their own last four, 0987.
test.each([
  ['1234567812345678', '1234 - 5678 - 1234 - 5678', '•••• - •••• - •••• - 5678'],
  ['4111 1111-1111 1111', '4111 - 1111 - 1111 - 1111', '•••• - •••• - •••• - 1111'],
  ['123456789012', '1234 - 5678 - 9012', '•••• - •••• - •••• - 1234'],
  ['1234567890987', '1234 - 5678 - 9098 - 7', '•••• - •••• - •••• - 0987'],
  ['abc -', '', '•••• - •••• - •••• - 1234'],
])('card number typed as %j', async (typed, shown, preview) => {
  await renderScreen();
  fireEvent.changeText(cardNumber(), typed);
  expect(cardNumber().props.value).toBe(shown);
  expect(screen.getByText(preview)).toBeTruthy();
});

// 25 is 16 digits plus three separators of three characters each: 16 + 9.
test('the card number field is numeric and holds at most 25 characters', async () => {
  await renderScreen();
  expect(cardNumber().props).toMatchObject({ keyboardType: 'numeric', maxLength: 25 });
});

// The slash appears with the third digit, so "12" stays as it is and "122" becomes "12/2". In
// "12/27x9" the digits are 12279, and the fifth is cut off.
test.each([
  ['1227', '12/27'],
  ['12', '12'],
  ['122', '12/2'],
  ['12/2', '12/2'],
  ['12/27x9', '12/27'],
])('expiry typed as %j shows %j', async (typed, shown) => {
  await renderScreen();
  fireEvent.changeText(expiry(), typed);
  expect(expiry().props.value).toBe(shown);
});

test('the header and the expiry field read in Spanish', async () => {
  await renderScreen();
  expect(screen.getByText('Información de pago')).toBeTruthy();
  expect(expiry().props.placeholder).toBe('MM / AA');
});

describe('the drawn card follows what she types', () => {
  const holder = () => screen.getByLabelText('Nombre en la tarjeta');
  // Empty fields show sample values on the card. A typed name is trimmed, its inner spaces are
  // collapsed and it is put in capitals; a date half typed is shown as it stands.
  test.each([
    ['nothing typed', '', '', 'MARÍA GONZÁLEZ', '09/27'],
    ['her name and date', ' Lucía  ramírez ', '1229', 'LUCÍA RAMÍREZ', '12/29'],
    ['a date half typed', '', '1', 'MARÍA GONZÁLEZ', '1'],
  ])('%s', async (_case, name, date, shownName, shownDate) => {
    await renderScreen();
    fireEvent.changeText(holder(), name);
    fireEvent.changeText(expiry(), date);
    const card = screen.getByLabelText('Vista previa de la tarjeta');
    expect(within(card).getByText(shownName)).toBeTruthy();
    expect(within(card).getByText(shownDate)).toBeTruthy();
  });
});

test('with every field empty nothing is asked and each field says what it needs', async () => {
  await renderScreen();
  fireEvent.press(screen.getByText('Pagar $43.10MXN'));
  expect(screen.getByText('Escribe el número de la tarjeta')).toBeTruthy();
  expect(screen.getByText('Escribe la fecha de expiración como MM/AA')).toBeTruthy();
  expect(screen.getByText('El CVV tiene 3 o 4 dígitos')).toBeTruthy();
  // The last digit raises the Luhn sum from 30 to 31, so the number has the right length but fails
  // the check and gets a different message from the empty field.
  fireEvent.changeText(cardNumber(), '4111111111111112');
  fireEvent.press(screen.getByText('Pagar $43.10MXN'));
  expect(screen.getByText('Revisa el número de la tarjeta: no es válido')).toBeTruthy();
  expect(mocked.becomePremium).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test('a successful upgrade stores the returned account, says no charge was made and opens home', async () => {
  // The answer is the whole account with the flag raised; the session text below can turn to
  // "premium 1" only if that account is stored.
  mocked.becomePremium.mockResolvedValue({ ...mother, is_premium: 1 });
  await renderScreen();
  typeValidCard();
  fireEvent.press(screen.getByText('Pagar $43.10MXN'));

  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/(tabs)/home'));
  expect(mocked.becomePremium).toHaveBeenCalledWith(5);
  expect(screen.getByText('premium 1')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(
    '¡Listo!',
    'Modo de prueba: no se hizo ningún cobro. Tu cuenta ya es premium: ya puedes abrir las revistas y los videos.',
  );
  // Looks through all the arguments of every alert, so a claim that a payment was registered would
  // be caught in the title as well.
  expect(JSON.stringify(jest.mocked(showAlert).mock.calls)).not.toMatch(/pago se registró/);
});

// Both answers resolve instead of rejecting, yet neither carries an account id, so the form must
// treat them as failures and not store them in the session.
test.each([
  ['an empty list', []],
  ['a record without id', { message: 'ok' }],
])('a failed upgrade (%s) keeps the form and the session user', async (_case, answer) => {
  // Keeps the expected error out of the test output and lets the test check that it was logged.
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.becomePremium.mockResolvedValue(answer as never);
  await renderScreen();
  typeValidCard();
  fireEvent.press(screen.getByText('Pagar $43.10MXN'));

  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', FAILED));
  expect(errorLog).toHaveBeenCalledWith('Error al procesar la tarjeta:', expect.any(Error));
  expect(router.push).not.toHaveBeenCalled();
  expect(screen.getByText('premium 0')).toBeTruthy();
  // The typed number survives the failure, so she can try again without entering it anew.
  expect(cardNumber().props.value).toBe('4111 - 1111 - 1111 - 1111');
  errorLog.mockRestore();
});

test('without a known account the pay button only alerts', async () => {
  await renderScreen(null);
  typeValidCard();
  fireEvent.press(screen.getByText('Pagar $43.10MXN'));

  // No waiting is needed: without an account the alert comes within the press itself, before any
  // request.
  expect(showAlert).toHaveBeenCalledWith('Error', FAILED);
  expect(mocked.becomePremium).not.toHaveBeenCalled();
  expect(router.push).not.toHaveBeenCalled();
  expect(screen.getByText('sin sesión')).toBeTruthy();
});

test('the screen asks the service nothing on opening: the session holds her', async () => {
  await renderScreen();
  expect(screen.getByText('premium 0')).toBeTruthy();
  // The profile passed to the provider is enough, so opening the screen must not fetch it again.
  expect(mocked.getProfile).not.toHaveBeenCalled();
});

describe('without a connection', () => {
  const NEEDS_CONNECTION = 'Necesitas conexión para activar premium.';
  const pay = () => screen.getByRole('button', { name: 'Pagar $43.10MXN' });

  // The connection state is shared between tests, so each one puts it back for the next.
  afterEach(restoreConnection);

  test.each(connectionLosses)('when %s paying is off and says why', async (_case, cutOff) => {
    await renderScreen();
    // Checked before the cut, to show that the notice comes from losing the connection and is not
    // always there.
    expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
    act(cutOff);

    expect(screen.getByText(NEEDS_CONNECTION)).toBeTruthy();
    expect(pay()).toBeDisabled();
    // Pressing a disabled button must not reach the submit handler, so neither a request nor an
    // alert may follow.
    fireEvent.press(pay());
    expect(mocked.becomePremium).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a connection lost while paying is told as such, not as a refused upgrade', async () => {
    // Here the button is still enabled when pressed, and the loss shows up in the call itself,
    // which is why the reason arrives as an alert.
    mocked.becomePremium.mockImplementation(outOfReach);
    await renderScreen();
    typeValidCard();
    fireEvent.press(pay());

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', NEEDS_CONNECTION));
    expect(showAlert).not.toHaveBeenCalledWith('Error', FAILED);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('premium 0')).toBeTruthy();
  });
});
