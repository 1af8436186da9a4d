/*
 * Draws the real root, tabs and admin layouts with their routes and checks which screen the
 * session leads to. A pending profile gives the spinner, a refusal the login, role 2 the mother's
 * home and role 1 the content management. The session user lives in mockClient under USER_KEY: a
 * test either seeds it before drawing or lets getProfile answer. Later changes of session are
 * played by refetching that key.
 */
import type { QueryClient } from '@tanstack/react-query';
import { outOfReach, refusal } from '@/testing/offline';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { USER_KEY } from '@/context/AuthContext';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { testQueryClient } from '@/testing/renderWithProviders';
import RootLayout from '../_layout';
import NotFoundScreen from '../+not-found';
import TabsLayout from '../(tabs)/_layout';
import HomeScreen from '../(tabs)/home';
import AdminLayout from '../admin/_layout';
import FileManagement from '../admin/file-management';
import Index from '../index';
import LoginScreen from '../screens/LoginScreen';
import { Refused } from '@/services/errors';

// expo-router's one ESM-only dependency, which the jest transform list does not cover.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// Replaces the whole module without spreading the real one, so a service that a drawn screen calls
// must be listed here or it is undefined. noTokenStored answers false by default, which lets the
// gate go on to ask getProfile.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getBabyByMother: jest.fn(async () => null),
  getLastEvents: jest.fn(async () => []),
  getForumResponses: jest.fn(async () => 0),
  login: jest.fn(),
  logout: jest.fn(),
  noTokenStored: jest.fn(() => false),
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));
// The app's cache, fresh for each test and kept in memory only.
let mockClient: QueryClient;
// Jest hoists this factory above the imports and lets it refer to mockClient because the name
// starts with "mock". The client is read when DataProvider draws, so the one made in beforeEach is
// the one used.
jest.mock('@/context/DataProvider', () => {
  const { QueryClientProvider } = jest.requireActual('@tanstack/react-query');
  return {
    DataProvider: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={mockClient}>{children}</QueryClientProvider>
    ),
  };
});

const mocked = jest.mocked(services);

const routes = {
  _layout: RootLayout,
  index: Index,
  '+not-found': NotFoundScreen,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/home': HomeScreen,
  'admin/_layout': AdminLayout,
  'admin/file-management': FileManagement,
  'screens/LoginScreen': LoginScreen,
};

/**
 * role_id is what separates the accounts here: 1 gets the administrator's screens, 2 the mother's.
 */
const account = (role_id: number): UserProfile => ({
  id: 11,
  name: 'Martha',
  last_name: 'Ortiz',
  mother_last_name: 'Cruz',
  email: 'martha@ejemplo.mx',
  role_id,
  is_premium: 0,
});

const loginShows = () => screen.findByText('Bienvenida a Velura');

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so a getProfile answer outlives its
  // test; the tests that need one set their own before drawing.
  jest.clearAllMocks();
  // Reachability is not a mock, so clearAllMocks leaves it alone; it is put back here because some
  // tests answer with outOfReach.
  markReachable();
  mockClient = testQueryClient();
});

test('shows a spinner until the profile answer arrives', async () => {
  // The promise runs its executor at once, so refuse already holds the rejecting function before
  // anything is drawn. Until the test calls it, the profile question stays open and the spinner
  // can be observed.
  let refuse: () => void = () => {};
  mocked.getProfile.mockReturnValue(
    new Promise((_, reject) => (refuse = () => reject(new Refused(401, 'No autenticado.')))),
  );
  renderRouter(routes, { initialUrl: '/' });

  expect(await screen.findByLabelText('Cargando')).toBeOnTheScreen();
  expect(mocked.getProfile).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Bienvenida a Velura')).not.toBeOnTheScreen();

  refuse();
  expect(await loginShows()).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen();
});

test('with no token stored (the web knows at once) the login shows at once, and nobody is asked for', async () => {
  mocked.noTokenStored.mockReturnValue(true);
  renderRouter(routes, { initialUrl: '/' });

  expect(await loginShows()).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen();
  expect(mocked.getProfile).not.toHaveBeenCalled();
  // mockReturnValue outlives clearAllMocks, so the default is put back by hand; otherwise the
  // later tests would go straight to the login.
  mocked.noTokenStored.mockReturnValue(false);
});

test('kept from an earlier visit, she is home at once, also with the service out of reach', async () => {
  // Seeded before drawing, so the user is there from the first render and no spinner is needed.
  mockClient.setQueryData(USER_KEY, account(2));
  mocked.getProfile.mockImplementation(outOfReach);
  renderRouter(routes, { initialUrl: '/' });

  expect(await screen.findByText('Martha')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen();
  // refetchQueries resolves even when the query fails. The failed refetch leaves the cached user
  // in place, so being out of reach does not log her out.
  await act(async () => {
    await mockClient.refetchQueries({ queryKey: USER_KEY });
  });
  expect(screen.getByText('Martha')).toBeOnTheScreen();
  expect(screen.queryByText('Bienvenida a Velura')).not.toBeOnTheScreen();
});

// Each row passes a function and not a promise, so the rejection is created when getProfile is
// called and not while the table is built, where nothing would handle it.
test.each([
  ['a refused token', () => refusal(401, 'No autenticado.')],
  ['no network, with nothing kept', outOfReach],
])('%s: the login screen, at /, without a bar', async (_case, answer) => {
  mocked.getProfile.mockImplementation(answer);
  const view = renderRouter(routes, { initialUrl: '/' });

  expect(await loginShows()).toBeOnTheScreen();
  // The gate draws the login in place and does not redirect, so the path stays '/'.
  expect(view.getPathname()).toBe('/');
  expect(screen.queryByTestId('nav-home')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('nav-file-management')).not.toBeOnTheScreen();
});

test('a mother: the home screen in place, with the mother bar marking home', async () => {
  mocked.getProfile.mockResolvedValue(account(2));
  const view = renderRouter(routes, { initialUrl: '/' });

  expect(await screen.findByText('Martha')).toBeOnTheScreen();
  expect(screen.getByText('Bienvenida')).toBeOnTheScreen();
  expect(screen.getByTestId('nav-home-marker')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
});

test('an administrator: the content management in place, with the administrator bar', async () => {
  mocked.getProfile.mockResolvedValue(account(1));
  const view = renderRouter(routes, { initialUrl: '/' });

  expect(await screen.findByText('Gestión de Archivos')).toBeOnTheScreen();
  expect(screen.getByTestId('nav-file-management-marker')).toBeOnTheScreen();
  // The two bars exclude each other: the administrator must not see the mother's home tab.
  expect(screen.queryByTestId('nav-home')).not.toBeOnTheScreen();
  expect(screen.queryByText('Bienvenida')).not.toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
});

test('an administrator who opens /home is led to the content management, under her bar', async () => {
  mocked.getProfile.mockResolvedValue(account(1));
  const view = renderRouter(routes, { initialUrl: '/home' });

  expect(await screen.findByText('Gestión de Archivos')).toBeOnTheScreen();
  expect(screen.getByTestId('nav-file-management-marker')).toBeOnTheScreen();
  // Unlike at '/', where the screen is drawn in place, opening /home as an administrator is a true
  // redirect and the path changes.
  expect(view.getPathname()).toBe('/admin/file-management');
});

test('a later answer that her token is refused sends the gate to the login screen', async () => {
  mocked.getProfile.mockResolvedValue(account(2));
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Martha')).toBeOnTheScreen();

  // Asked again, as when she comes back to the app or the connection returns.
  mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  // The same refetch as in the out-of-reach test, with the opposite outcome: a 401 ends the
  // session although a user was already cached, while an unreachable service keeps her.
  await act(async () => {
    await mockClient.refetchQueries({ queryKey: USER_KEY });
  });

  expect(await loginShows()).toBeOnTheScreen();
  expect(screen.queryByTestId('nav-home')).not.toBeOnTheScreen();
});

test('an unknown path shows the not-found screen, whose link returns to the gate', async () => {
  mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  const view = renderRouter(routes, { initialUrl: '/nope' });

  expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
  // The link leads to '/', where the gate asks for the profile, is refused and shows the login.
  // That is why a refusal is arranged even though the first screen is the not-found one.
  fireEvent.press(screen.getByText('Go to home screen!'));

  expect(await loginShows()).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
});

test('/home reached directly is the tabs screen with the mother bar', async () => {
  mocked.getProfile.mockResolvedValue(account(2));
  const view = renderRouter(routes, { initialUrl: '/home' });

  expect(await screen.findByText('Martha')).toBeOnTheScreen();
  expect(screen.getByTestId('nav-home-marker')).toBeOnTheScreen();
  // The segments keep the group name that the path leaves out, which shows that /home was matched
  // inside the tabs layout and not drawn by the gate.
  expect(view.getSegments()).toEqual(['(tabs)', 'home']);
});
