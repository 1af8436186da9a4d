/*
 * Drives the session through small drawn components: presses on Controls change the user,
 * UserProbe shows what useUser makes of the service's answers. The profile, logout and token calls
 * are mocked, while the query cache and the outbox are used directly, so a test can fill them
 * first and look afterwards at what is left. The user sits in the cache under USER_KEY, and the
 * outbox carries an owner id of its own; both decide whether a sign-in keeps or forgets what the
 * device holds. The outbox outlives a single drawing, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { NewWrite } from '@/lib/outbox';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { clearOutbox, enqueue, outboxEntries, outboxOwner } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { Providers, renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import { useAuth, useUser, USER_KEY } from './AuthContext';
import { outOfReach, refusal } from '@/testing/offline';
import { Unreachable } from '@/services/errors';

jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  logout: jest.fn(async () => undefined),
  noTokenStored: jest.fn(() => false),
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

const mocked = jest.mocked(services);

const mother: UserProfile = {
  id: 7,
  name: 'Lucía',
  last_name: 'Ramos',
  mother_last_name: 'Díaz',
  email: 'lucia@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
};
/**
 * The id is what makes her another account: setUser compares ids and looks at neither name nor
 * email.
 */
const another: UserProfile = { ...mother, id: 8, name: 'Rosa', email: 'rosa@ejemplo.mx' };

// Something of hers the screens had read, and a write she had not sent yet.
const BABY_KEY = ['baby', 'mother', 7];
/**
 * The write does not say whose it is; the owner is given apart, as enqueue's first argument, so
 * the same write can serve for either account.
 */
const measurement: NewWrite = {
  id: '0b7e1c9a-3f52-4d8e-9a61-2c4f5e6d7a80',
  kind: 'measurement',
  target: 'pending:0b7e1c9a-3f52-4d8e-9a61-2c4f5e6d7a80',
  scope: '4',
  op: 'create',
  request: { method: 'POST', path: '/babies/4/measurements', body: { weight: 5.1 } },
  data: { weight: 5.1 },
  label: 'Medición del 3 de mayo',
  createdAt: '2026-05-03T10:00:00.000Z',
};

/**
 * Gives each outcome of useUser a text of its own, so that still waiting and knowing there is no
 * user cannot be taken for one another.
 */
function UserProbe() {
  const { user, loading } = useUser();
  return <Text>{loading ? 'cargando' : (user?.name ?? 'nadie')}</Text>;
}

// The session's controls, as the sign-in and the profile screens use them.
function Controls() {
  const { user, setUser, signOut } = useAuth();
  return (
    <>
      <Text>{user ? `sesión de ${user.name}` : 'sin sesión'}</Text>
      <Text onPress={() => setUser(mother)}>entra Lucía</Text>
      <Text onPress={() => setUser(another)}>entra Rosa</Text>
      <Text onPress={() => void signOut()}>salir</Text>
    </>
  );
}

beforeEach(async () => {
  // Forgets the recorded calls but not the answers: a mock keeps the last implementation given to
  // it, so each test that depends on getProfile sets its own.
  jest.clearAllMocks();
  markReachable();
  await clearOutbox();
});

test('useAuth outside a provider fails with its Spanish message', () => {
  // React reports the thrown render error on the console as well.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Drawn with no wrapper, the context holds its default null, which is what useAuth refuses.
  expect(() => renderHook(() => useAuth())).toThrow(
    'useAuth debe usarse dentro de un AuthProvider',
  );
  quiet.mockRestore();
});

test('the initial user is the held user from the first drawing', () => {
  // AuthProvider writes the initial user into the cache before its own query reads it in the same
  // drawing, hence getByText with no waiting.
  renderWithProviders(<Controls />, { user: mother });
  expect(screen.getByText('sesión de Lucía')).toBeOnTheScreen();
});

test('setUser replaces the held user for every reader, null included', async () => {
  function Writer() {
    const { user, setUser } = useAuth();
    return <Text onPress={() => setUser(user ? null : mother)}>cambiar</Text>;
  }
  function Reader() {
    const { user } = useAuth();
    return <Text>{user ? user.email : 'sin sesión'}</Text>;
  }
  renderWithProviders(
    <>
      <Writer />
      <Reader />
    </>,
  );
  expect(screen.getByText('sin sesión')).toBeOnTheScreen();
  // The first press goes from null to Lucía and the second back to null. A null user never counts
  // as another account, so setUser writes it without emptying anything.
  fireEvent.press(screen.getByText('cambiar'));
  expect(await screen.findByText('lucia@ejemplo.mx')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('cambiar'));
  expect(await screen.findByText('sin sesión')).toBeOnTheScreen();
});

test('signing out tells the service, and forgets her cache, the kept copy and her outbox', async () => {
  const client = testQueryClient();
  client.setQueryData(BABY_KEY, { id: 4, name: 'Sofía' });
  await AsyncStorage.setItem('velura-cache', '{"clientState":{}}');
  // The owner has to be her own id, 7. The provider's effect hands the initial user to setUser,
  // and a different owner there would empty the outbox before she ever pressed the button.
  await enqueue(7, measurement);
  renderWithProviders(<Controls />, { user: mother, client });

  fireEvent.press(screen.getByText('salir'));

  // signOut sets the user to null as its last step, after logout and the forgetting have both
  // finished. Once this text shows, the checks below need no waiting of their own.
  expect(await screen.findByText('sin sesión')).toBeOnTheScreen();
  expect(mocked.logout).toHaveBeenCalledTimes(1);
  expect(client.getQueryData(BABY_KEY)).toBeUndefined();
  expect(outboxEntries()).toEqual([]);
  // Signing out passes null as the next owner, unlike a change of account, which passes the new
  // user's id.
  expect(outboxOwner()).toBeNull();
  expect(await AsyncStorage.getItem('velura-cache')).toBeNull();
});

describe('signing in', () => {
  // Signs in first and fills the cache and outbox afterwards, so the cache already records this
  // account as its owner when the next sign-in is compared with it.
  async function signedInBefore(who: UserProfile) {
    const client = testQueryClient();
    renderWithProviders(<Controls />, { client });
    fireEvent.press(screen.getByText(`entra ${who.name}`));
    await screen.findByText(`sesión de ${who.name}`);
    client.setQueryData(BABY_KEY, { id: 4, name: 'Sofía' });
    await act(() => enqueue(who.id, measurement));
    return client;
  }

  test('another account finds nothing of the last one: neither her data nor her outbox', async () => {
    const client = await signedInBefore(mother);

    // The cache owner is 7 and the next id is 8, so setUser forgets the device first and writes
    // Rosa only when that is done. Her name on the screen therefore means the forgetting is over.
    fireEvent.press(screen.getByText('entra Rosa'));

    expect(await screen.findByText('sesión de Rosa')).toBeOnTheScreen();
    expect(client.getQueryData(BABY_KEY)).toBeUndefined();
    expect(outboxEntries()).toEqual([]);
    // The emptied outbox is handed straight to the new account, so its owner is 8 and not null.
    expect(outboxOwner()).toBe(8);
  });

  test('the same account signing in again keeps what she had', async () => {
    const client = await signedInBefore(mother);

    fireEvent.press(screen.getByText('entra Lucía'));

    // Setting the same user again changes no text on the screen, so the cache is looked at
    // instead. Both recorded owners are 7, and setUser only writes the user.
    await waitFor(() => expect(client.getQueryData(USER_KEY)).toEqual(mother));
    expect(client.getQueryData(BABY_KEY)).toEqual({ id: 4, name: 'Sofía' });
    expect(outboxEntries().map((e) => e.id)).toEqual([measurement.id]);
  });

  test('an outbox left by another account on the device is not sent as hers', async () => {
    // Queued before anything is drawn, with a cache that records no owner: only the outbox's
    // owner, 8 against her 7, can show that another account was here.
    await enqueue(8, measurement);
    renderWithProviders(<Controls />);

    fireEvent.press(screen.getByText('entra Lucía'));

    expect(await screen.findByText('sesión de Lucía')).toBeOnTheScreen();
    expect(outboxEntries()).toEqual([]);
    expect(outboxOwner()).toBe(7);
  });
});

describe('useUser', () => {
  test('asks the service when nothing is known, and is loading meanwhile', async () => {
    mocked.getProfile.mockResolvedValue(mother);
    // No user is given, so the query holds no data at all. A null written now would already count
    // as an answer, being newer than the moment the module was loaded, and loading would be false.
    render(
      <Providers>
        <UserProbe />
      </Providers>,
    );
    expect(screen.getByText('cargando')).toBeOnTheScreen();
    expect(await screen.findByText('Lucía')).toBeOnTheScreen();
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);
  });

  test('the user kept on the device shows at once, and the service is asked again', async () => {
    mocked.getProfile.mockResolvedValue({ ...mother, name: 'Lucy' });
    renderWithProviders(<UserProbe />, { user: mother });
    // Read without waiting: the kept name has to be in the first drawing, before the service's
    // answer replaces it.
    expect(screen.getByText('Lucía')).toBeOnTheScreen();
    expect(await screen.findByText('Lucy')).toBeOnTheScreen();
  });

  test('only an answer that refuses her token (401) empties the kept user', async () => {
    // askProfile turns a 401 into null, which the query takes as a successful result and stores
    // over the kept user. Any other error is thrown, and a failed query keeps its earlier data.
    mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
    renderWithProviders(<UserProbe />, { user: mother });
    expect(await screen.findByText('nadie')).toBeOnTheScreen();
  });

  test.each([
    ['an answer cut on its way', () => Promise.reject(new Unreachable())],
    ['another refusal', () => refusal(429, 'Demasiadas solicitudes.')],
  ])('%s keeps the kept user', async (_case, answer) => {
    mocked.getProfile.mockImplementation(answer);
    const client = testQueryClient();
    renderWithProviders(<UserProbe />, { user: mother, client });
    // The name is there from the start and would prove nothing by itself, so wait until the
    // failure is in the cache, then give the screen a turn to draw it.
    await waitFor(() => expect(client.getQueryState(USER_KEY)?.status).toBe('error'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Lucía')).toBeOnTheScreen();
  });

  test('a service out of reach keeps the kept user', async () => {
    mocked.getProfile.mockImplementation(outOfReach);
    const client = testQueryClient();
    renderWithProviders(<UserProbe />, { user: mother, client });
    // The count goes up once for a fetch that ends in error, whatever its retries, so 1 means she
    // was asked for and the asking failed.
    await waitFor(() => expect(client.getQueryState(USER_KEY)?.errorUpdateCount).toBe(1));
    // The query layer tells its readers on the next turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Lucía')).toBeOnTheScreen();
  });

  test('a service out of reach with nothing kept ends loading without a user', async () => {
    mocked.getProfile.mockImplementation(outOfReach);
    render(
      <Providers>
        <UserProbe />
      </Providers>,
    );
    // Without data, useUser stops loading when the query either fails or is paused, and the user
    // it returns is null in both cases.
    expect(await screen.findByText('nadie')).toBeOnTheScreen();
  });

  test('with no token stored nobody is asked for and nothing loads', () => {
    mocked.noTokenStored.mockReturnValue(true);
    render(
      <Providers>
        <UserProbe />
      </Providers>,
    );
    // The missing token disables the query and makes loading false from the first drawing, so
    // there is nothing to wait for.
    expect(screen.getByText('nadie')).toBeOnTheScreen();
    expect(mocked.getProfile).not.toHaveBeenCalled();
    // Put back by hand, since clearing the mocks between tests would leave it answering true.
    mocked.noTokenStored.mockReturnValue(false);
  });
});
