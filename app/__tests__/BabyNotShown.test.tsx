/*
 * Checks that the four pages about one baby tell a baby who cannot be found from one whose access
 * was withdrawn. In both cases getBaby rejects with the same 404, so the pages can tell them apart
 * only by what isBabyRefused answers. The two tests run once for each page, eight in all, and each
 * looks for its own message and for the absence of the other.
 */
import { screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import BabyPage from '../baby/[id]';
import GrowthPage from '../growth/[id]';
import VaccinesPage from '../vaccines/[id]';
import VisitPage from '../visit/[id]';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
  useFocusEffect: jest.fn(),
  usePathname: () => '/',
  Redirect: () => null,
}));
// What the service answers a baby she may not see: refused, or not found.
jest.mock('@/services', () => {
  // The real error class is used, so a check of the error's type or status in the pages behaves as
  // it does in the app.
  const { Refused } = jest.requireActual('@/services/errors');
  // A function, so that the rejected promise is made when a page asks and not while the mock is
  // being set up, where nobody would handle it.
  const refused = () => Promise.reject(new Refused(403, 'No tienes permiso.'));
  return {
    getBaby: jest.fn(() => Promise.reject(new Refused(404, 'Bebé no encontrado'))),
    isBabyRefused: jest.fn(),
    getMeasurements: jest.fn(refused),
    getAppliedDoses: jest.fn(refused),
    getAlbumEvents: jest.fn(async () => []),
    getEvents: jest.fn(async () => []),
    getBabies: jest.fn(async () => []),
    getCaregivers: jest.fn(refused),
  };
});
jest.mock('@/services/reminders', () => ({
  scheduleEventReminders: jest.fn(async () => undefined),
  cancelEventReminders: jest.fn(async () => undefined),
}));
// The __esModule mark makes the default import resolve to this empty component instead of the
// whole object.
jest.mock('@/features/health/GrowthChart', () => ({ __esModule: true, default: () => null }));

const mocked = jest.mocked(services);
const caregiver = { id: 9, name: 'Lupita', role_id: 2 } as UserProfile;

const pages: [string, ComponentType][] = [
  ['/baby', BabyPage],
  ['/growth', GrowthPage],
  ['/vaccines', VaccinesPage],
  ['/visit', VisitPage],
];

describe.each(pages)('%s of a baby she cannot see', (_route, Page) => {
  beforeEach(() => {
    // Forgets the calls but keeps the factory's implementations, so the refusals above stay in
    // force for every page.
    jest.clearAllMocks();
    // Route parameters arrive as strings, even for a numeric id.
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: '7' });
  });

  test("another mother's baby is not found", async () => {
    mocked.isBabyRefused.mockResolvedValue(false);
    renderWithProviders(<Page />, { user: caregiver });
    // The escapes are the warning sign and the selector that draws it as an emoji; the text must
    // match with both.
    expect(await screen.findByText('\u26A0\uFE0F Bebé no encontrado')).toBeOnTheScreen();
    expect(screen.queryByText('Ya no tienes acceso a este bebé.')).not.toBeOnTheScreen();
  });

  test('a removed caregiver is told she no longer has access', async () => {
    mocked.isBabyRefused.mockResolvedValue(true);
    renderWithProviders(<Page />, { user: caregiver });
    expect(await screen.findByText('Ya no tienes acceso a este bebé.')).toBeOnTheScreen();
    expect(screen.queryByText('\u26A0\uFE0F Bebé no encontrado')).not.toBeOnTheScreen();
  });
});
