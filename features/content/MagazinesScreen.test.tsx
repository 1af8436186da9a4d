/*
 * Renders the magazine browser over mocked services and checks what the reader sees: headers,
 * rows, the premium message, failures and the offline state. openAs sets the answers for the
 * profile and the magazines, renders, and waits until the loading text is gone, so the tests that
 * use it start from a settled screen. The offline tests render by hand instead, because two of
 * them must put a saved list in the query cache first.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { contentKeys } from '@/hooks/queries/content';
import { buildMagazineSections } from '@/lib/magazineSections';
import * as services from '@/services';
import type { Magazine, UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import IndexMagazines from './MagazinesScreen';
import { outOfReach, refusal } from '@/testing/offline';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

// Jest lifts this call above the imports, so the screen and the tests share the same mock
// functions, and each test can set their answers.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getMagazines: jest.fn(),
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

const mocked = jest.mocked(services);
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * One argument switches the account: with 0 a tap is refused, with 1 it opens the link.
 */
const account = (is_premium: number): UserProfile => ({
  id: 5,
  name: 'Elena',
  last_name: 'Cruz',
  mother_last_name: '',
  email: 'elena@ejemplo.mx',
  role_id: 2,
  is_premium,
});

const LINK = 'https://drive.google.com/file/d/primeros-meses/view';
/**
 * The category 'otra cosa' matches no group key used here, so a detail line showing the key proves
 * that the row does not read this field as it was sent.
 */
const magazine = (magazine_path: string | null): Magazine => ({
  id: 3,
  title: 'Primeros meses',
  magazine_path,
  category: 'otra cosa',
});

/**
 * groups is either the answer itself, keyed by category, or a function. A function becomes the
 * mock's implementation, so its refusal is made anew at each call.
 */
async function openAs(user: UserProfile | null, groups: unknown) {
  if (user) mocked.getProfile.mockResolvedValue(user);
  else mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  if (typeof groups === 'function')
    mocked.getMagazines.mockImplementation(groups as () => Promise<never>);
  else mocked.getMagazines.mockResolvedValue(groups as never);
  renderWithProviders(<IndexMagazines />, { user });
  await waitFor(() => expect(screen.queryByText('Cargando...')).not.toBeOnTheScreen());
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps implementations, so the spy is reset as well
  // and made to resolve, which keeps a tap from opening a real link.
  openURL.mockReset().mockResolvedValue(true);
});

// The key begins with the letter o: the header turns it into the digit, '0 a 1 año', while the
// detail line keeps 'o a 1 año'. The group '2 años' has no rows and still gets its header.
test('the section header reads the corrected key, each row the key as sent', async () => {
  await openAs(account(0), { 'o a 1 año': [magazine(null)], '2 años': [] });

  expect(screen.getByText('Revistas por Categoría')).toBeOnTheScreen();
  expect(screen.getByText('0 a 1 año')).toBeOnTheScreen();
  expect(screen.getByText('o a 1 año • 15 páginas')).toBeOnTheScreen();
  expect(screen.getByText('2 años')).toBeOnTheScreen();
});

test('an account without premium taps a row: the message takes the list’s place', async () => {
  await openAs(account(0), { '1 año': [magazine(null)] });

  fireEvent.press(screen.getByText('Primeros meses'));

  expect(
    await screen.findByText('Debes ser usuario premium para acceder a este contenido'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Primeros meses')).not.toBeOnTheScreen();
  expect(openURL).not.toHaveBeenCalled();
  // The message offers the way to become premium.
  fireEvent.press(screen.getByText('Convertirme en premium'));
  expect(router.push).toHaveBeenCalledWith('/premium/card-data');
});

test('a premium account taps a row: the link opens', async () => {
  await openAs(account(1), { '1 año': [magazine(LINK)] });
  fireEvent.press(screen.getByText('Primeros meses'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(LINK));
});

test('a premium account whose rows came without links gets them asked for again', async () => {
  await openAs(account(1), { '1 año': [magazine(null)] });
  // Changed once the list has loaded with a null path, so the link that opens has to come from a
  // later request, the one the hook passes on as freshLink.
  mocked.getMagazines.mockResolvedValue({ '1 año': [magazine(LINK)] });

  fireEvent.press(screen.getByText('Primeros meses'));

  await waitFor(() => expect(openURL).toHaveBeenCalledWith(LINK));
});

test('with no stored token the whole screen is "Error al cargar las revistas"', async () => {
  await openAs(null, () => refusal(401, 'No autenticado.'));

  expect(screen.getByText('Error al cargar las revistas')).toBeOnTheScreen();
});

// With no data the hook turns the refusal into a failure text, and that text also holds back the
// empty-list line which zero sections would otherwise bring up.
test('a refused call says so, never a blank page nor "none published"', async () => {
  await openAs(account(0), () => refusal(403));
  expect(screen.getByText('Revistas por Categoría')).toBeOnTheScreen();
  expect(await screen.findByText('Error al cargar las revistas')).toBeOnTheScreen();
  expect(screen.queryByText('Aún no hay revistas publicadas')).not.toBeOnTheScreen();
});

test('none published yet says so', async () => {
  await openAs(account(1), {});
  expect(await screen.findByText('Aún no hay revistas publicadas')).toBeOnTheScreen();
});

describe('without a connection', () => {
  afterEach(() => markReachable());

  const unreachable = () => mocked.getMagazines.mockImplementation(outOfReach);

  test('the magazines she saw last stay on screen', async () => {
    const client = testQueryClient();
    // The cache holds built sections rather than the raw groups, so the seed has to go through
    // buildMagazineSections too.
    client.setQueryData(
      contentKeys.magazines,
      buildMagazineSections({ '1 año': [magazine(null)] }),
    );
    mocked.getProfile.mockResolvedValue(account(0));
    unreachable();
    renderWithProviders(<IndexMagazines />, { user: account(0), client });

    expect(await screen.findByText('Primeros meses')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_EMPTY_TEXT)).not.toBeOnTheScreen();
    expect(screen.queryByText('Error al cargar las revistas')).not.toBeOnTheScreen();
  });

  test('with nothing saved it says it waits for the connection, under the band', async () => {
    mocked.getProfile.mockResolvedValue(account(0));
    unreachable();
    renderWithProviders(<IndexMagazines />, { user: account(0) });

    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Revistas por Categoría')).toBeOnTheScreen();
    expect(screen.queryByText('Error al cargar las revistas')).not.toBeOnTheScreen();
  });

  test('a premium tap on a row saved without its link keeps the list and says it could not open', async () => {
    const client = testQueryClient();
    client.setQueryData(
      contentKeys.magazines,
      buildMagazineSections({ '1 año': [magazine(null)] }),
    );
    mocked.getProfile.mockResolvedValue(account(1));
    // Replaced for this test, so that whatever is logged about the failed opening stays out of the
    // output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    unreachable();
    renderWithProviders(<IndexMagazines />, { user: account(1), client });

    fireEvent.press(await screen.findByText('Primeros meses'));

    expect(await screen.findByText('No se pudo abrir el documento')).toBeOnTheScreen();
    // One section was seeded, so a length of 1 shows that the failed request neither dropped nor
    // emptied the saved list.
    expect(client.getQueryData(contentKeys.magazines)).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
