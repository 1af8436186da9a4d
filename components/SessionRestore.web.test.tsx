import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AuthProvider, useAuth } from '@/context/AuthContext';
import { getProfile, type UserProfile } from '@/services';
import { SessionRestore } from './SessionRestore.web';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('@/services', () => ({ getProfile: jest.fn() }));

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

function Layout() {
  return (
    <AuthProvider>
      <SessionRestore>
        <Stack screenOptions={{ headerShown: false }} />
      </SessionRestore>
    </AuthProvider>
  );
}

// A screen that, like the edit form, draws from the session user as it opens.
function Probe() {
  const { user } = useAuth();
  return <Text>{user ? `Hola ${user.name}` : 'sin usuaria'}</Text>;
}

const replace = jest.fn();
beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { replace }, configurable: true });
});
beforeEach(() => {
  replace.mockClear();
  jest.mocked(getProfile).mockReset();
});

const open = (url: string) =>
  renderRouter(
    { _layout: Layout, index: Probe, register: Probe, 'profiles/edit': Probe },
    { initialUrl: url },
  );

test('a screen opened by its address draws only once the stored session is back', async () => {
  let answer!: (value: { user: UserProfile }) => void;
  jest.mocked(getProfile).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open('/profiles/edit');

  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  expect(screen.queryByText('sin usuaria')).not.toBeOnTheScreen();
  answer({ user: mother });
  expect(await screen.findByText('Hola Lucía')).toBeOnTheScreen();
  expect(getProfile).toHaveBeenCalledTimes(1);
});

test('without a session it goes to the sign-in at the gate', async () => {
  jest.mocked(getProfile).mockResolvedValue(null);
  open('/profiles/edit');
  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/'));
  expect(screen.queryByText('sin usuaria')).not.toBeOnTheScreen();
});

test.each(['/', '/register'])('%s draws at once and asks nothing', (url) => {
  open(url);
  expect(screen.getByText('sin usuaria')).toBeOnTheScreen();
  expect(getProfile).not.toHaveBeenCalled();
});
