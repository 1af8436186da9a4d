/*
 * Opens the web session gate at different addresses and checks what shows while the user is
 * unknown, once she is known, and when there is none. A small router is rendered with the gate
 * around its stack, and the profile request is a mock that each test leaves pending, answers or
 * fails. Query data is seeded to imitate what the device kept from an earlier visit.
 */
import { Stack } from 'expo-router';
import { outOfReach, refusal } from '@/testing/offline';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useAuth, USER_KEY } from '@/context/AuthContext';
import { getProfile, noTokenStored, type UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { Providers, testQueryClient } from '@/testing/renderWithProviders';
import { SessionRestore } from './SessionRestore.web';

// The stub's factory builds nothing: it hands back the content it was given, tagged as a standard
// navigator.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// By default a token counts as stored, so the session is asked for unless a test says otherwise.
jest.mock('@/services', () => ({ getProfile: jest.fn(), noTokenStored: jest.fn(() => false) }));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

const mother: UserProfile = {
  id: 7,
  name: 'Lucía',
  last_name: 'Hernández',
  mother_last_name: 'Ruiz',
  email: 'lucia@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
  profile_photo_path: null,
} as UserProfile;

// `kept`: what the device held from an earlier visit (undefined: nothing at all).
const layoutWith = (kept?: UserProfile | null, client = testQueryClient()) =>
  function Layout() {
    return (
      <Providers user={kept} client={client}>
        <SessionRestore>
          <Stack screenOptions={{ headerShown: false }} />
        </SessionRestore>
      </Providers>
    );
  };

// A screen that, like the edit form, draws from the session user as it opens.
function Probe() {
  // Seeing 'sin usuaria' on a route that needs the user means the gate let the screen draw too
  // early.
  const { user } = useAuth();
  return <Text>{user ? `Hola ${user.name}` : 'sin usuaria'}</Text>;
}

/**
 * The gate leaves by calling window.location.replace; this spy records the destination instead of
 * loading a page.
 */
const replace = jest.fn();
beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { replace }, configurable: true });
});
beforeEach(() => {
  replace.mockClear();
  // Reachability is kept in a module shared by the tests, so it is put back before each one;
  // otherwise an out-of-reach test could affect the next.
  markReachable();
  // mockReset also removes the implementation, where mockClear would just forget the calls, so no
  // answer carries over from the previous test.
  jest.mocked(getProfile).mockReset();
  jest.mocked(noTokenStored).mockReturnValue(false);
});

/**
 * Mounts the same probe at every route, so the differences between tests come from the address,
 * the kept user and the client alone.
 */
const open = (url: string, kept?: UserProfile | null, client?: QueryClient) =>
  renderRouter(
    {
      _layout: layoutWith(kept, client),
      index: Probe,
      register: Probe,
      'profiles/edit': Probe,
      '(tabs)/home': Probe,
    },
    { initialUrl: url },
  );

test('a screen opened by its address draws only once the stored session is back', async () => {
  // The promise executor runs synchronously, so answer is assigned by the time the test calls it;
  // the "!" tells TypeScript so. Until then the request stays pending, which holds the waiting
  // state still for the assertions.
  let answer!: (value: UserProfile) => void;
  jest.mocked(getProfile).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open('/profiles/edit');

  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  expect(screen.queryByText('sin usuaria')).not.toBeOnTheScreen();
  answer(mother);
  expect(await screen.findByText('Hola Lucía')).toBeOnTheScreen();
  expect(getProfile).toHaveBeenCalledTimes(1);
});

test.each([
  ['/home', 'the home’s shapes', true],
  ['/profiles/edit', 'the spinner', false],
])('%s waits for her behind %s', async (url, _what, shapes) => {
  let answer!: (value: UserProfile) => void;
  jest.mocked(getProfile).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open(url);

  // Both placeholders are checked in each row, so showing the two together, or neither, fails as
  // well.
  expect(screen.queryByLabelText('Cargando tu inicio') !== null).toBe(shapes);
  expect(screen.queryByText('Cargando...') !== null).toBe(!shapes);
  answer(mother);
  expect(await screen.findByText('Hola Lucía')).toBeOnTheScreen();
});

test('the user kept on the device draws the screen at once, even with the service out of reach', async () => {
  jest.mocked(getProfile).mockImplementation(outOfReach);
  const client = testQueryClient();
  open('/profiles/edit', mother, client);

  expect(screen.getByText('Hola Lucía')).toBeOnTheScreen();
  // Waits until the failed request has been recorded. Without this the last assertions could pass
  // simply because the failure had not arrived yet.
  await waitFor(() => expect(client.getQueryState(USER_KEY)?.errorUpdateCount).toBe(1));
  // The query layer tells its readers on the next turn (the router's tests run on fake timers).
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('Hola Lucía')).toBeOnTheScreen();
  expect(replace).not.toHaveBeenCalled();
});

test('a "no one" kept from before her sign-in waits for the service instead of sending her away', async () => {
  let answer!: (value: UserProfile) => void;
  jest.mocked(getProfile).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // As the device gives it back: written before this page opened.
  const client = testQueryClient();
  // With updatedAt 0 the null is dated as old as can be, so it cannot pass for an answer obtained
  // during this visit.
  client.setQueryData(USER_KEY, null, { updatedAt: 0 });
  open('/profiles/edit', undefined, client);

  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  answer(mother);
  expect(await screen.findByText('Hola Lucía')).toBeOnTheScreen();
  expect(replace).not.toHaveBeenCalled();
});

// Each arrangement is a function because the table is built before beforeEach runs, which would
// reset mocks set up directly in it.
test.each([
  [
    'the service refuses the token',
    () => jest.mocked(getProfile).mockImplementation(() => refusal(401, 'No autenticado.')),
  ],
  ['no token is stored', () => jest.mocked(noTokenStored).mockReturnValue(true)],
])('when %s it goes to the sign-in at the gate', async (_case, arrange) => {
  // Must come before open, since rendering is what starts the session check.
  arrange();
  open('/profiles/edit');
  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/'));
  // Even after the redirect is requested the screen stays held, so it is not drawn without a user.
  expect(screen.queryByText('sin usuaria')).not.toBeOnTheScreen();
});

test.each(['/', '/register'])('%s draws at once, without waiting for the session', (url) => {
  // This promise never settles, so a gate that waited for the session here would keep showing the
  // spinner and fail the test.
  jest.mocked(getProfile).mockReturnValue(new Promise(() => {}));
  open(url);
  expect(screen.getByText('sin usuaria')).toBeOnTheScreen();
  expect(screen.queryByText('Cargando...')).not.toBeOnTheScreen();
  expect(replace).not.toHaveBeenCalled();
});
