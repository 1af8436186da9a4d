/*
 * Mounts the navigation bars inside a test router and checks which bar appears, which marker is
 * lit and which path a press pushes. Tests start with openAt, which builds the route table around
 * a starting user, opens a URL and waits for a screen title. The layout holds the session, so a
 * screen that calls setUser changes what the bar below it reads. Markers are then read through
 * litMarkers, which covers the buttons of both bars at once.
 */
import { router, Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useAuth } from '@/context/AuthContext';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { Providers } from '@/testing/renderWithProviders';
import { BottomNavbar } from './BottomNavbar';
import { Navbar } from './Navbar';

// expo-router's one ESM-only dependency, which the jest transform list does not cover.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  // A plain function that answers false, unlike the jest.fn() members, which return undefined
  // because no test here gives them a result.
  noTokenStored: () => false,
}));

const mocked = jest.mocked(services);

/**
 * Only the role varies: in these tests role_id 1 gets the administrator bar and 2 the mother bar.
 */
const account = (role_id: number): UserProfile => ({
  id: 3,
  name: 'Rosa',
  last_name: 'Luna',
  mother_last_name: '',
  email: 'rosa@ejemplo.mx',
  role_id,
  is_premium: 0,
});

function WithBar({ title }: { title: string }) {
  // Stands for the sign-in or a refused token changing the session under the bar.
  const { setUser } = useAuth();
  return (
    <>
      <Text>{title}</Text>
      <Text onPress={() => setUser(account(2))}>entra una mamá</Text>
      <Text onPress={() => setUser(null)}>sesión terminada</Text>
      <BottomNavbar />
    </>
  );
}

/**
 * Draws Navbar directly, so the bar here does not go through the choice that BottomNavbar makes
 * from the user.
 */
function AdminScreen({ title }: { title: string }) {
  return (
    <>
      <Text>{title}</Text>
      <Navbar />
    </>
  );
}

/**
 * Keys are route file paths. A group in parentheses is left out of the URL, so '(tabs)/info' opens
 * at /info. The providers sit in the layout, above the Stack, so the screens share one session.
 */
const routesWith = (held: UserProfile | null) => ({
  _layout: () => (
    <Providers user={held}>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  ),
  index: () => <WithBar title="gate" />,
  '(tabs)/info': () => <WithBar title="info" />,
  '(tabs)/home': () => <WithBar title="home" />,
  '(tabs)/notifications': () => <WithBar title="notifications" />,
  'admin/magazines': () => <AdminScreen title="magazines" />,
});

const MOTHER_BUTTONS = ['nav-home', 'nav-calendar', 'nav-info', 'nav-forum'];
const ADMIN_BUTTONS = ['nav-file-management', 'nav-magazines', 'nav-videos'];

/**
 * The pattern is anchored at both ends so that it matches a whole title only, not a longer text
 * containing one of the words.
 */
async function openAt(url: string, held: UserProfile | null) {
  const view = renderRouter(routesWith(held), { initialUrl: url });
  await screen.findByText(/^(gate|info|home|notifications|magazines)$/);
  return view;
}

/**
 * Reads the screen at once, without waiting, and returns the lit ids in list order. Comparing the
 * result with a one-item list therefore also proves that no second marker is lit in either bar.
 */
const litMarkers = () =>
  [...MOTHER_BUTTONS, ...ADMIN_BUTTONS].filter((id) => screen.queryByTestId(`${id}-marker`));

// Clears the recorded calls, so the check that getProfile was not called counts only the current
// test.
beforeEach(() => jest.clearAllMocks());

// The profile stands last so that the three placeholders in the title take the URL, the person and
// the button in order. At / a mother gets nav-home, because that button is marked on both /home
// and /.
test.each([
  ['/', 'a mother', 'nav-home', account(2)],
  ['/', 'an administrator', 'nav-file-management', account(1)],
  ['/info', 'a mother', 'nav-info', account(2)],
  ['/home', 'nobody', 'nav-home', null],
  ['/admin/magazines', 'an administrator', 'nav-magazines', account(1)],
])('at %s with %s the marker lights %s', async (url, _who, lit, profile) => {
  await openAt(url, profile);
  await waitFor(() => expect(litMarkers()).toEqual([lit]));
});

test('the notifications screen shows the mother bar with no marker lit', async () => {
  await openAt('/notifications', account(2));
  // Waiting for a button first matters: an empty marker list would also hold before the bar was
  // drawn.
  expect(await screen.findByTestId('nav-home')).toBeOnTheScreen();
  expect(litMarkers()).toEqual([]);
});

test('an administrator inside the tabs sees the administrator bar, with its buttons labelled', async () => {
  await openAt('/info', account(1));
  // The absence of the mother bar would also hold with no bar at all, so the administrator buttons
  // are checked right after.
  await waitFor(() => expect(screen.queryByTestId('nav-home')).not.toBeOnTheScreen());
  ADMIN_BUTTONS.forEach((id) => expect(screen.getByTestId(id)).toBeOnTheScreen());
  expect(screen.getByLabelText('Revistas')).toBeOnTheScreen();
});

test.each([
  ['a mother signing in', 'entra una mamá'],
  ['the session ending', 'sesión terminada'],
])(
  'the administrator bar gives way to the mother bar on %s, with nothing asked',
  async (_case, change) => {
    await openAt('/info', account(1));
    expect(screen.getByTestId('nav-file-management')).toBeOnTheScreen();

    // The route stays /info while the user changes, so the mother bar that replaces the other one
    // must light nav-info. With a null user isAdmin has to be false for this to hold.
    fireEvent.press(screen.getByText(change));

    expect(await screen.findByTestId('nav-info-marker')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav-file-management')).not.toBeOnTheScreen();
    MOTHER_BUTTONS.forEach((id) => expect(screen.getByTestId(id)).toBeOnTheScreen());
    expect(mocked.getProfile).not.toHaveBeenCalled();
  },
);

test('the information button pushes the grouped path, which reads as /info', async () => {
  const view = await openAt('/home', account(2));
  fireEvent.press(screen.getByLabelText('Información'));
  expect(await screen.findByText('info')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/info');
  expect(litMarkers()).toEqual(['nav-info']);
});

test('pressing the button of the current route pushes it again', async () => {
  await openAt('/home', account(2));
  // The spy has no replacement, so the real push still runs.
  const push = jest.spyOn(router, 'push');
  fireEvent.press(screen.getByLabelText('Inicio'));
  expect(push).toHaveBeenCalledWith('/home');
  push.mockRestore();
});

test('the administrator bar pushes each of its routes', async () => {
  await openAt('/admin/magazines', account(1));
  // Push does nothing here, so the screen stays on magazines and the three buttons remain there to
  // be pressed in turn.
  const push = jest.spyOn(router, 'push').mockImplementation(() => {});
  ['Gestión de archivos', 'Revistas', 'Videos'].forEach((label) =>
    fireEvent.press(screen.getByLabelText(label)),
  );
  expect(push.mock.calls).toEqual([
    ['/admin/file-management'],
    ['/admin/magazines'],
    ['/admin/videos'],
  ]);
  // Clearing mocks before each test does not undo a spy, so the real push is put back here.
  push.mockRestore();
});
