import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { useAuth, useUser } from './AuthContext';

jest.mock('@/services', () => ({ getProfile: jest.fn(), login: jest.fn(), logout: jest.fn() }));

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

function UserProbe() {
  const { user, loading } = useUser();
  return <Text>{loading ? 'cargando' : (user?.name ?? 'nadie')}</Text>;
}

beforeEach(() => jest.clearAllMocks());

test('useAuth outside a provider fails with its Spanish message', () => {
  // React reports the thrown render error on the console as well.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow(
    'useAuth debe usarse dentro de un AuthProvider',
  );
  quiet.mockRestore();
});

test('setUser replaces the held user for every reader, null included', () => {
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
  fireEvent.press(screen.getByText('cambiar'));
  expect(screen.getByText('lucia@ejemplo.mx')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('cambiar'));
  expect(screen.getByText('sin sesión')).toBeOnTheScreen();
});

describe('useUser', () => {
  test('fills the context from the profile when nobody is held', async () => {
    mocked.getProfile.mockResolvedValue({ user: mother });
    renderWithProviders(<UserProbe />);
    expect(screen.getByText('cargando')).toBeOnTheScreen();
    expect(await screen.findByText('Lucía')).toBeOnTheScreen();
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);
  });

  test('asks nothing when the context already holds a user with an id', async () => {
    renderWithProviders(<UserProbe />, { user: mother });
    expect(await screen.findByText('Lucía')).toBeOnTheScreen();
    expect(mocked.getProfile).not.toHaveBeenCalled();
  });

  test.each([
    ['null', null],
    ['an answer without user', {}],
  ])('%s leaves the context as it was and ends loading', async (_case, answer) => {
    mocked.getProfile.mockResolvedValue(answer);
    renderWithProviders(<UserProbe />);
    await waitFor(() => expect(screen.getByText('nadie')).toBeOnTheScreen());
  });
});
