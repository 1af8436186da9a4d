/*
 * Mounts the whole home with the service functions replaced by mocks, so each answer travels
 * through the hooks and the query client before it is read as text on the screen. A test either
 * opens with nobody known, so that the profile has to arrive first, or starts with the mother
 * already signed in. The cases cover what she sees, what is refused, what stays when the
 * connection is lost, the return to the screen and the babies shared with her. The mocks, the
 * reachability mark and React Query's online flag outlive a single test, so they are set again
 * around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { outOfReach, refusal } from '@/testing/offline';
import type { EffectCallback } from 'react';
import { router } from 'expo-router';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { babyKeys } from '@/hooks/queries/baby';
import { forumResponsesKey } from '@/hooks/queries/forumResponses';
import { lastEventsKey } from '@/hooks/queries/lastEvents';
import * as services from '@/services';
import type { BabyRecord, CalendarEvent, UserProfile } from '@/services';
import { markReachable, markUnreachable } from '@/services/reachability';
import { Providers, renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import HomeScreen from './HomeScreen';

/**
 * Holds the latest focus effect the screen registered, so a test can replay it as a return to the
 * screen. The name has to start with "mock": Jest lifts jest.mock above the imports and lets its
 * factory use only outside variables named that way.
 */
let mockRefocus: EffectCallback = () => {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // Gives a new push on each call, so presses that go through this hook do not reach the
  // assertions, which look at the imported router alone.
  useRouter: () => ({ push: jest.fn() }),
  usePathname: () => '/home',
  // Draws the destination as text, so a redirect can be found like any other content. The factory
  // loads Text itself, since it may not use the file's imports.
  Redirect: ({ href }: { href: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`Redirigida a ${href}`}</Text>;
  },
  // Runs the effect after mounting, and again if the screen passes a different function, as the
  // dependency list holds the effect itself.
  useFocusEffect: (effect: EffectCallback) => {
    mockRefocus = effect;
    // Comes into view when it opens, as a screen does.
    require('react').useEffect(effect, [effect]);
  },
}));
// A bare jest.fn() returns undefined, not a promise, so a call a test depends on needs an answer
// from beforeEach or from the test itself.
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getBabyByMother: jest.fn(),
  getLastEvents: jest.fn(),
  getForumResponses: jest.fn(),
  getBabies: jest.fn(),
  getBaby: jest.fn(),
  getMeasurements: jest.fn(),
  getAppliedDoses: jest.fn(),
  acceptInvitation: jest.fn(),
  // Puts the path after a fixed base, so the photo test can compare the complete uri.
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
  noTokenStored: () => false,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

const mocked = jest.mocked(services);

/**
 * The starting point for the other profiles: role 2 is not the administrator's, and without a
 * photo the header shows the icon. Her id, 11, is the one the baby and event requests are expected
 * to carry.
 */
const mother: UserProfile = {
  id: 11,
  name: 'Martha',
  last_name: 'Ortiz',
  mother_last_name: 'Cruz',
  email: 'martha@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
  profile_photo_path: null,
};

// Dates relative to the real clock (jest runs in America/Mexico_City).
const DAY_MS = 86_400_000;
/**
 * Makes months and days two digits long, so 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the date in local time, because the days left are counted on her calendar. getMonth starts
 * at 0, hence the + 1: March gives 2, which becomes "03".
 */
const localDayIn = (days: number) => {
  const day = new Date(Date.now() + days * DAY_MS);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
/**
 * toISOString writes the moment in UTC, and its first ten characters are the YYYY-MM-DD part.
 */
const utcDayAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
/**
 * The cast is needed because only the listed fields are filled in.
 */
const event = (id: number, date: string, title: string, type: string): CalendarEvent =>
  ({ id, date, event_title: title, type, user_id: 11 }) as CalendarEvent;
/**
 * 400 days are one year plus 34 or 35 days, which is more than one month and less than two, so the
 * age reads "1 año 1 mes" on whatever day the tests run.
 */
const baby = {
  id: 4,
  name: 'Sofía',
  birth_date: utcDayAgo(400),
  height: 52,
  weight: 4.75,
} as BabyRecord;

/**
 * One event today and one a week ahead, which the cards show as "0 días restantes" and "7 días
 * restantes".
 */
const nextEvents = [
  event(2, localDayIn(0), 'Vacuna hexavalente', 'Vacunación'),
  event(5, localDayIn(7), 'Pediatra', 'Cita médica'),
];

// What a request that never reaches the service looks like to the screens.

beforeEach(() => {
  // Forgets the recorded calls but not the answers given to the mocks. The common answers are
  // therefore given again below, and a test that depends on her baby or her events sets those
  // itself.
  jest.clearAllMocks();
  // The mark lives in a module, so a test that ends with the service unreachable would otherwise
  // start the next one offline.
  markReachable();
  mocked.getProfile.mockResolvedValue(mother);
  mocked.getForumResponses.mockResolvedValue(2);
  mocked.getBaby.mockResolvedValue(baby);
  mocked.getMeasurements.mockResolvedValue([]);
  // With no dose applied, a baby of 400 days has vaccines overdue, which is what the test of the
  // calm line relies on.
  mocked.getAppliedDoses.mockResolvedValue([]);
});

// Opened by the gate, before anything of hers is known on the device.
const openFirstTime = () =>
  render(
    <Providers>
      <HomeScreen />
    </Providers>,
  );

// Follows the opening in order: loader, profile, then what depends on her id. Afterwards it
// presses each way out of the screen.
test('a mother sees her greeting, her next events with days left, her answers and her baby', async () => {
  mocked.getProfile.mockResolvedValue({ ...mother, profile_photo_path: 'fotos/m.png' });
  mocked.getBabyByMother.mockResolvedValue(baby);
  mocked.getLastEvents.mockResolvedValue(nextEvents);
  openFirstTime();

  // Read without waiting, because the loader is on screen only until the mocked answers resolve.
  expect(screen.getByText('Cargando datos...')).toBeOnTheScreen();
  expect(await screen.findByText('Martha')).toBeOnTheScreen();
  expect(screen.getByText('Bienvenida')).toBeOnTheScreen();
  // Nobody was signed in at the start, so the 11 can only have come from the profile's answer.
  expect(mocked.getBabyByMother).toHaveBeenCalledWith(11);
  expect(screen.getByLabelText('Tu foto').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/fotos/m.png',
  });
  // Awaited because the events may arrive after the greeting is already drawn.
  expect(await screen.findByText('0 días restantes')).toBeOnTheScreen();
  expect(screen.getByText('7 días restantes')).toBeOnTheScreen();
  expect(mocked.getLastEvents).toHaveBeenCalledWith(11);
  expect(await screen.findByText('Tienes 2 nuevas respuestas')).toBeOnTheScreen();
  expect(screen.getByText('Revisa tus foros')).toBeOnTheScreen();
  expect(screen.getByText('1 año 1 mes')).toBeOnTheScreen();
  expect(screen.getByText('52 cm')).toBeOnTheScreen();
  expect(screen.getByText('4.75 kg')).toBeOnTheScreen();

  // fireEvent climbs from the text to the nearest ancestor that handles the press, here the
  // Pressable around the card.
  fireEvent.press(screen.getByText('Pediatra'));
  expect(router.push).toHaveBeenLastCalledWith('/calendar');
  fireEvent.press(screen.getByText('Tienes 2 nuevas respuestas'));
  expect(router.push).toHaveBeenLastCalledWith('/forum');
  fireEvent.press(screen.getByText('Sofía'));
  expect(router.push).toHaveBeenLastCalledWith('/baby/4');
  fireEvent.press(screen.getByLabelText('Notificaciones'));
  expect(router.push).toHaveBeenLastCalledWith('/notifications');
  fireEvent.press(screen.getByLabelText('Perfil'));
  expect(router.push).toHaveBeenLastCalledWith('/profiles/profile');
});

test('her baby card carries the calm line of overdue doses', async () => {
  mocked.getBabyByMother.mockResolvedValue(baby);
  mocked.getLastEvents.mockResolvedValue([]);
  openFirstTime();
  expect(
    await screen.findByText('Tiene vacunas atrasadas: acude a tu centro de salud.'),
  ).toBeOnTheScreen();
});

test('without a baby, events or photo: the invitation, the empty line and the icon', async () => {
  mocked.getBabyByMother.mockResolvedValue(null);
  mocked.getLastEvents.mockResolvedValue([]);
  // Starting with the user given, this test does not go through the first load.
  renderWithProviders(<HomeScreen />, { user: mother });

  expect(await screen.findByText('No hay próximos eventos')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Tu foto')).not.toBeOnTheScreen();
  expect(screen.getByText('Registra a tu bebé!')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('¡Registrar ahora!'));
  expect(router.push).toHaveBeenLastCalledWith('/baby/register');
});

// Traces the empty values: BabyLink turns the empty name and date into their fallback texts, and
// the card, unable to read "Fecha no disponible" as a date, shows "Fecha inválida". A height of 0
// is a value and still gets its unit.
test('a baby with no birth date or height shows "Fecha inválida" and 0 cm', async () => {
  mocked.getBabyByMother.mockResolvedValue({ ...baby, name: '', birth_date: '', height: 0 });
  mocked.getLastEvents.mockResolvedValue([]);
  renderWithProviders(<HomeScreen />, { user: mother });

  const card = await screen.findByText('Nombre no disponible');
  expect(card).toBeOnTheScreen();
  expect(screen.getByText('Fecha inválida')).toBeOnTheScreen();
  expect(screen.getByText('0 cm')).toBeOnTheScreen();
});

// A refusal is an answer, so this does not count as being offline: the screen greets "Usuario".
// With no id there is nothing to ask for, and the events remain undefined, which draws an empty
// row without the "no events" text.
test('the service refuses her token: "Usuario", no events asked and the invitation', async () => {
  mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  openFirstTime();

  expect(await screen.findByText('Usuario')).toBeOnTheScreen();
  expect(screen.getByText('Registra a tu bebé!')).toBeOnTheScreen();
  expect(screen.queryByText('No hay próximos eventos')).not.toBeOnTheScreen();
  expect(mocked.getBabyByMother).not.toHaveBeenCalled();
  expect(mocked.getLastEvents).not.toHaveBeenCalled();
});

test('an administrator is led to the content management once the load has finished', async () => {
  mocked.getProfile.mockResolvedValue({ ...mother, role_id: 1 });
  mocked.getLastEvents.mockResolvedValue([]);
  openFirstTime();

  const redirected = 'Redirigida a /admin/file-management';
  // Checked at once after mounting: the role is unknown until the profile arrives, so the redirect
  // must not show yet.
  expect(screen.queryByText(redirected)).not.toBeOnTheScreen();
  expect(await screen.findByText(redirected)).toBeOnTheScreen();
  expect(screen.queryByText('Bienvenida')).not.toBeOnTheScreen();
});

// Here a refusal ends in the same line as an empty list, unlike a request that does not reach the
// service.
test('an events request the service refuses shows the empty line', async () => {
  mocked.getBabyByMother.mockResolvedValue(null);
  mocked.getLastEvents.mockImplementation(() => refusal(403, 'Prohibido'));
  renderWithProviders(<HomeScreen />, { user: mother });

  expect(await screen.findByText('No hay próximos eventos')).toBeOnTheScreen();
});

describe('offline', () => {
  // What an earlier visit left on the device.
  function keptFromEarlier() {
    const client = testQueryClient();
    // The keys carry 11, the mother's id; under another id the hooks would not find these entries.
    client.setQueryData(babyKeys.ofMother(11), baby);
    client.setQueryData(lastEventsKey(11), nextEvents);
    client.setQueryData(forumResponsesKey(11), 2);
    return client;
  }

  // onlineManager is shared by the whole file, so the case that turns it off has to be undone even
  // when the test fails.
  afterEach(() => onlineManager.setOnline(true));

  // The two cases cut the connection at different points: in the first the requests themselves
  // fail, while in the second React Query is told that there is no network.
  test.each([
    [
      'the service out of reach',
      () => {
        mocked.getProfile.mockImplementation(outOfReach);
        mocked.getBabyByMother.mockImplementation(outOfReach);
        mocked.getLastEvents.mockImplementation(outOfReach);
        mocked.getForumResponses.mockImplementation(outOfReach);
      },
    ],
    ['the phone without a network', () => onlineManager.setOnline(false)],
  ])('with %s, her name, baby, events and answers stay as kept', async (_case, cutOff) => {
    // Done before rendering, so that no request of the opening load can be answered.
    cutOff();
    const client = keptFromEarlier();
    renderWithProviders(<HomeScreen />, { user: mother, client });

    // Read without waiting: the kept data has to be there on the first drawing, with no loader in
    // between.
    expect(screen.getByText('Martha')).toBeOnTheScreen();
    expect(screen.getByText('Sofía')).toBeOnTheScreen();
    expect(screen.getByText('Pediatra')).toBeOnTheScreen();
    expect(screen.getByText('Tienes 2 nuevas respuestas')).toBeOnTheScreen();
    // Every answer that did not come leaves the screen as it was.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // Being idle does not mean being drawn. One more turn of the timer queue inside act lets the
    // last updates reach the screen; without it the checks below could pass on the earlier
    // drawing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Martha')).toBeOnTheScreen();
    expect(screen.getByText('Sofía')).toBeOnTheScreen();
    expect(screen.getByText('7 días restantes')).toBeOnTheScreen();
    expect(screen.queryByText('Usuario')).not.toBeOnTheScreen();
    expect(screen.queryByText('Registra a tu bebé!')).not.toBeOnTheScreen();
    expect(screen.queryByText('No hay próximos eventos')).not.toBeOnTheScreen();
    // The kept baby's id, 4, goes into the route, so the danger signs open for that baby even
    // without a connection.
    fireEvent.press(screen.getByRole('link', { name: /^Señales de alarma/ }));
    expect(router.push).toHaveBeenLastCalledWith(`/danger-signs/${baby.id}`);
  });

  // Nobody has said whether she has a baby, so the invitation to register would be a wrong claim;
  // the offline notice takes its place.
  test('with her name kept but not her baby, the baby section waits for a connection', async () => {
    mocked.getBabyByMother.mockImplementation(outOfReach);
    mocked.getLastEvents.mockResolvedValue([]);
    renderWithProviders(<HomeScreen />, { user: mother });

    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Martha')).toBeOnTheScreen();
    expect(screen.queryByText('Registra a tu bebé!')).not.toBeOnTheScreen();
  });

  // The counterpart of the refused token: here no answer came at all, so the greeting is held
  // back.
  test('with nothing kept and no service, it says so instead of greeting "Usuario"', async () => {
    mocked.getProfile.mockImplementation(outOfReach);
    openFirstTime();

    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Usuario')).not.toBeOnTheScreen();
    expect(screen.queryByText('Registra a tu bebé!')).not.toBeOnTheScreen();
    // The danger signs need nothing of hers.
    fireEvent.press(screen.getByRole('link', { name: /^Señales de alarma/ }));
    // Without a baby the route carries no id.
    expect(router.push).toHaveBeenLastCalledWith('/danger-signs');
  });
});

// Opens with no baby, changes the mocked answers and replays the focus effect, so that the new
// content can only come from asking again.
test('coming back into view asks again, and shows a baby registered meanwhile', async () => {
  mocked.getBabyByMother.mockResolvedValue(null);
  mocked.getLastEvents.mockResolvedValue([]);
  renderWithProviders(<HomeScreen />, { user: mother });
  expect(await screen.findByText('Registra a tu bebé!')).toBeOnTheScreen();

  mocked.getBabyByMother.mockResolvedValue(baby);
  mocked.getLastEvents.mockResolvedValue(nextEvents);
  mocked.getForumResponses.mockResolvedValue(1);
  // Wrapped in act because the effect is called directly, outside any event the testing library
  // knows about.
  act(() => {
    mockRefocus();
  });

  expect(await screen.findByText('Sofía')).toBeOnTheScreen();
  expect(await screen.findByText('Pediatra')).toBeOnTheScreen();
  expect(await screen.findByText('Tienes 1 nueva respuesta')).toBeOnTheScreen();
  // One call for the opening and one for the return.
  await waitFor(() => expect(mocked.getProfile).toHaveBeenCalledTimes(2));
});

describe('babies shared with her', () => {
  // A baby of another mother: "editor" is the role that reads "Puede registrar", and owner_name
  // gives the name in the card's line.
  const shared = {
    ...baby,
    id: 12,
    name: 'Mateo',
    role: 'editor',
    owner_name: 'Ana Pérez',
  } as services.SharedBaby;

  // Runs after the outer beforeEach. The list holds her own baby as well, with the role "owner",
  // so the screen has to leave that one out of the shared section.
  beforeEach(() => {
    mocked.getBabyByMother.mockResolvedValue(baby);
    mocked.getLastEvents.mockResolvedValue([]);
    mocked.getBabies.mockResolvedValue([
      { ...baby, role: 'owner', owner_name: 'Martha Ortiz' },
      shared,
    ]);
  });

  // Waits for the button, since the home may still be loading, then types into the field that the
  // press opens.
  const typeCode = async (code: string) => {
    fireEvent.press(await screen.findByText('Tengo un código'));
    fireEvent.changeText(screen.getByLabelText('Código'), code);
  };

  test('appear beside her own, with the name of their mother', async () => {
    renderWithProviders(<HomeScreen />, { user: mother });
    expect(await screen.findByText('Bebé de Ana Pérez · Puede registrar')).toBeOnTheScreen();
    expect(screen.getByText('Mateo')).toBeOnTheScreen();
    // Her own baby is not listed twice.
    expect(screen.getAllByText('Sofía')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Mateo, bebé de Ana Pérez'));
    expect(router.push).toHaveBeenCalledWith('/baby/12');
  });

  // The input has a leading space, small letters and a space in the middle. The field shows it as
  // ABCD-EFGH, and that tidied form is what gets sent.
  test('"Tengo un código" opens the baby once the code is taken', async () => {
    mocked.acceptInvitation.mockResolvedValue(shared);
    renderWithProviders(<HomeScreen />, { user: mother });
    await typeCode(' abcd efgh');
    expect(screen.getByLabelText('Código').props.value).toBe('ABCD-EFGH');
    fireEvent.press(screen.getByText('Usar código'));
    // Leads to 12, the id of the baby that the acceptance returned.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/baby/12'));
    expect(mocked.acceptInvitation).toHaveBeenCalledWith('ABCD-EFGH');
  });

  // The service's own sentence is shown word for word, and she stays on the home so she can try
  // another code.
  test("a refused code stays with the service's reason", async () => {
    const reason = 'El código no existe, ya se usó o venció. Pide a la mamá un código nuevo.';
    mocked.acceptInvitation.mockImplementation(() => refusal(404, reason));
    renderWithProviders(<HomeScreen />, { user: mother });
    await typeCode('ABCD-EFGH');
    fireEvent.press(screen.getByText('Usar código'));
    expect(await screen.findByText(reason)).toBeOnTheScreen();
    expect(router.push).not.toHaveBeenCalled();
  });

  test('without a connection a code cannot be used, and she is told why', async () => {
    renderWithProviders(<HomeScreen />, { user: mother });
    // Lets the opening load finish while the service still counts as reachable, so only the use of
    // the code meets the lost connection.
    await screen.findByText('Bebé de Ana Pérez · Puede registrar');
    markUnreachable();
    await typeCode('ABCD-EFGH');
    expect(await screen.findByText('Necesitas conexión para usar un código.')).toBeOnTheScreen();
    // The press is made anyway, to prove that it sends nothing and does not merely show the
    // notice.
    fireEvent.press(screen.getByText('Usar código'));
    expect(mocked.acceptInvitation).not.toHaveBeenCalled();
  });
});
