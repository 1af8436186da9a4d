/*
 * Renders the caregivers page with mocked services and follows it as the mother and as a
 * caregiver. Reads are answered by the mocked `@/services` functions, while removals and
 * withdrawals are checked through `sendWrite`, by their method and path. The outbox and the
 * reachability mark are shared by the tests, so both are put back around each one. Answers must be
 * set before the page asks for them, which `open` does for the usual family before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { refusal } from '@/testing/offline';
import { router, useLocalSearchParams } from 'expo-router';
import { NEEDS_CONNECTION_TO_INVITE } from './InvitePanel';
import { shareText } from '@/platform/shareText';
import * as services from '@/services';
import type { BabyRecord, Caregiver, UserProfile } from '@/services';
import { clearOutbox } from '@/services/outbox';
import { markReachable, markUnreachable } from '@/services/reachability';
import { sendWrite } from '@/services/writes';
import { renderWithProviders } from '@/testing/renderWithProviders';
import Caregivers from './CaregiversScreen';

// `router` is replaced so that a test can check where the page goes; with `useFocusEffect` mocked
// to do nothing, focus callbacks never run here.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
  usePathname: () => '/caregivers/7',
  useFocusEffect: jest.fn(),
}));
// The factory stands for the whole module: a service function the page starts to use must be added
// here, or it will be undefined in these tests.
jest.mock('@/services', () => ({
  getBaby: jest.fn(),
  getBabies: jest.fn(),
  getCaregivers: jest.fn(),
  getInvitations: jest.fn(),
  createInvitation: jest.fn(),
  isBabyRefused: jest.fn(),
}));
jest.mock('@/services/writes');
jest.mock('@/platform/shareText', () => ({ shareText: jest.fn() }));

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);
/**
 * The casts let the profiles carry just a few fields. Their ids matter: 3 and 9 match the
 * `user_id`s in `family`, which is how a row gets its "(tú)".
 */
const ana = { id: 3, name: 'Ana', role_id: 2 } as UserProfile;
const lupita = { id: 9, name: 'Lupita', role_id: 2 } as UserProfile;
/**
 * `user_id` 3 ties the baby to the same user who is the owner in `family`.
 */
const baby: BabyRecord = {
  id: 7,
  name: 'Sofía',
  last_name: 'Pérez',
  mother_last_name: 'Núñez',
  birth_date: '2025-01-10',
  weight: 3.2,
  height: 50,
  blood_type: 'O+',
  user_id: 3,
  created_at: '2025-01-10T18:00:00.000Z',
  updated_at: '2025-01-10T18:00:00.000Z',
};
const family: Caregiver[] = [
  { user_id: 3, name: 'Ana Pérez', role: 'owner' },
  { user_id: 9, name: 'Lupita Díaz', role: 'viewer' },
];

/**
 * Sets each answer first and renders last, because the page starts asking as soon as it mounts. A
 * test that needs another answer has to replace it after calling this, since these calls would
 * overwrite an earlier one.
 */
function open(user: UserProfile, role: 'owner' | 'viewer') {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: '7' });
  mocked.getBaby.mockResolvedValue(baby);
  // Her role with another's baby comes with her list of babies.
  mocked.getBabies.mockResolvedValue(
    role === 'owner' ? [] : [{ ...baby, role, owner_name: 'Ana Pérez' }],
  );
  mocked.getCaregivers.mockResolvedValue(family);
  mocked.getInvitations.mockResolvedValue([]);
  renderWithProviders(<Caregivers />, { user });
}

// `clearAllMocks` forgets calls but keeps the answers set by earlier tests, so the accepted write
// is set again here; otherwise the refusal of one test would carry into the next. Clearing the
// outbox keeps a queued write from doing the same.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearOutbox();
  sent.mockResolvedValue({ outcome: 'done', status: 200, answer: { success: true } });
});
// One test marks the service unreachable; without this the tests after it would start offline.
afterEach(() => markReachable());

describe('her mother', () => {
  test('chooses the role, gets the code and shares it; on the web it may be copied', async () => {
    mocked.createInvitation.mockResolvedValue({
      id: 1,
      code: 'ABCD-EFGH',
      role: 'viewer',
      expires_at: '2025-03-08T18:00:00.000Z',
    });
    jest.mocked(shareText).mockResolvedValue('copied');
    open(ana, 'owner');
    // The panel starts on 'editor', so this press is what makes the call below carry 'viewer'.
    fireEvent.press(await screen.findByLabelText('Solo puede ver'));
    fireEvent.press(screen.getByText('Crear código'));

    expect(await screen.findByText('ABCD-EFGH')).toBeOnTheScreen();
    expect(mocked.createInvitation).toHaveBeenCalledWith(7, 'viewer');
    // 18:00 UTC falls on 8 March from UTC-12 up to UTC+5, so the expected day holds across those
    // time zones.
    expect(screen.getByText('Vence el 08 de marzo de 2025 · Se usa una vez')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Compartir código'));
    expect(await screen.findByText(/Código copiado/)).toBeOnTheScreen();
    // The first argument of the first call is the whole message to send, so the code is looked for
    // inside it.
    expect(jest.mocked(shareText).mock.calls[0][0]).toContain('ABCD-EFGH');
  });

  test("a refused invitation says the service's reason", async () => {
    mocked.createInvitation.mockImplementation(() =>
      refusal(403, 'No tienes permiso para realizar esta acción.'),
    );
    open(ana, 'owner');
    fireEvent.press(await screen.findByText('Crear código'));
    expect(
      await screen.findByText('No tienes permiso para realizar esta acción.'),
    ).toBeOnTheScreen();
  });

  test('without a connection no code can be made, and she is told why', async () => {
    open(ana, 'owner');
    // The list has to be on screen before the connection goes, so that the panel is tested on a
    // loaded page and not on the offline one.
    await screen.findByText('Lupita Díaz');
    markUnreachable();
    expect(await screen.findByText(NEEDS_CONNECTION_TO_INVITE)).toBeOnTheScreen();
    // The button is still drawn but disabled, so the press must reach no handler.
    fireEvent.press(screen.getByText('Crear código'));
    expect(mocked.createInvitation).not.toHaveBeenCalled();
  });

  test('sees each one with her role, and removes one after confirming', async () => {
    open(ana, 'owner');
    expect(await screen.findByText('Ana Pérez (tú)')).toBeOnTheScreen();
    expect(screen.getByText('Mamá del bebé')).toBeOnTheScreen();
    // One match is the option in the invite panel, the other is the role in the viewer's row.
    expect(screen.getAllByText('Solo puede ver')).toHaveLength(2);
    expect(screen.queryByLabelText('Quitar a Ana Pérez')).not.toBeOnTheScreen();

    // This press only opens the dialog; the DELETE goes out after "Quitar acceso".
    fireEvent.press(screen.getByLabelText('Quitar a Lupita Díaz'));
    expect(screen.getByText('¿Quitar a Lupita Díaz?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Quitar acceso'));

    await waitFor(() =>
      expect(sent).toHaveBeenCalledWith(
        { method: 'DELETE', path: '/babies/7/caregivers/9' },
        expect.any(String),
      ),
    );
    // `getCaregivers` still answers with both people, so the row can't have gone because of a
    // fresh listing: the page itself has to hide the removed one.
    await waitFor(() => expect(screen.queryByText('Lupita Díaz')).not.toBeOnTheScreen());
    expect(screen.queryByText('Dejar de ver a este bebé')).not.toBeOnTheScreen();
  });
});

test('a withdrawal the service refuses says so, and the code stays listed', async () => {
  const invitation = { id: 4, role: 'editor' as const, expires_at: '2025-03-08T18:00:00.000Z' };
  sent.mockResolvedValue({
    outcome: 'refused',
    status: 403,
    message: 'Solo la mamá puede retirarla.',
  });
  open(ana, 'owner');
  // Replaces the empty list `open` has just set. It is still in time, because invitations are
  // asked for only once the baby has loaded and shows she may manage it.
  mocked.getInvitations.mockResolvedValue([invitation]);
  fireEvent.press(await screen.findByLabelText('Retirar el código de puede registrar'));

  expect(await screen.findByText('Solo la mamá puede retirarla.')).toBeOnTheScreen();
  expect(sent).toHaveBeenCalledWith(
    { method: 'DELETE', path: '/babies/7/invitations/4' },
    expect.any(String),
  );
  // The refused code is still valid, so its row must remain along with the message.
  expect(screen.getByLabelText('Retirar el código de puede registrar')).toBeOnTheScreen();
});

describe('a caregiver', () => {
  test('sees no invitation, and leaves the baby after confirming', async () => {
    open(lupita, 'viewer');
    expect(await screen.findByText('Lupita Díaz (tú)')).toBeOnTheScreen();
    expect(screen.queryByText('Crear código')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Quitar a/)).not.toBeOnTheScreen();
    // Hiding the panel isn't enough: a caregiver's page must not even request the invitations.
    expect(mocked.getInvitations).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Dejar de ver a este bebé'));
    // Text matches are exact, so this finds the dialog's confirm button and not the longer "Dejar
    // de ver a este bebé".
    fireEvent.press(screen.getByText('Dejar de ver'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    // Leaving is the same DELETE the mother sends to remove someone, here with the caregiver's own
    // id, 9.
    expect(sent).toHaveBeenCalledWith(
      { method: 'DELETE', path: '/babies/7/caregivers/9' },
      expect.any(String),
    );
  });

  test('removed, her next visit tells her she no longer has access', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: '7' });
    mocked.getBaby.mockImplementation(() => refusal(404, 'Bebé no encontrado'));
    mocked.getCaregivers.mockImplementation(() => refusal(404));
    // This answer is what separates this test from the next: in both the baby gets a 404, and true
    // leads to the lost-access text, false to "not found".
    mocked.isBabyRefused.mockResolvedValue(true);
    renderWithProviders(<Caregivers />, { user: lupita });
    expect(await screen.findByText('Ya no tienes acceso a este bebé.')).toBeOnTheScreen();
  });

  test('an unknown baby is still "not found"', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: '70' });
    mocked.getBaby.mockImplementation(() => refusal(404, 'Bebé no encontrado'));
    mocked.getCaregivers.mockImplementation(() => refusal(404));
    mocked.isBabyRefused.mockResolvedValue(false);
    renderWithProviders(<Caregivers />, { user: lupita });
    expect(await screen.findByText('\u26A0\uFE0F Bebé no encontrado')).toBeOnTheScreen();
  });
});
