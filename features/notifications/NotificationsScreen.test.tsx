/*
 * Renders the notifications screen with the service calls mocked, leaving the hooks and the
 * wording of notices real. The default fixtures give a mother a two-month-old baby, two doses
 * already applied, two events and two new answers. One test checks which of these become notices
 * and how they are highlighted, and the other empties the sources and expects the empty look.
 */
import { screen, within } from '@testing-library/react-native';
import { mexicoCityToday } from '@/lib/dates';
import { addDays, NO_NOTICES_TEXT, NO_NOTICES_TITLE } from '@/lib/notices';
import { addMonths } from '@/lib/vaccines/dueDates';
import * as services from '@/services';
import type { BabyRecord, UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import Notifications from './NotificationsScreen';

// Focus callbacks do not run here, because useFocusEffect is an empty mock.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true },
  useFocusEffect: jest.fn(),
}));
// The factory replaces the whole module, so any other function taken from it would be undefined in
// these tests.
jest.mock('@/services', () => ({
  getBabyByMother: jest.fn(),
  getAppliedDoses: jest.fn(),
  getLastEvents: jest.fn(),
  getForumResponses: jest.fn(),
}));

const mocked = jest.mocked(services);
const mother = { id: 11, name: 'Martha', role_id: 2 } as UserProfile;
/**
 * The fixtures are computed from this day, so what is due stays the same whenever the suite runs.
 */
const today = mexicoCityToday();

// Two months old today: her two-month doses are due today.
const luna = { id: 41, user_id: 11, name: 'Luna', birth_date: addMonths(today, -2) } as BabyRecord;

// clearAllMocks forgets the calls but keeps the implementations, so the defaults are set again
// here to undo what a test replaced.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getBabyByMother.mockResolvedValue(luna);
  // Both are recorded as applied on the day of birth, so they must not come back as due.
  mocked.getAppliedDoses.mockResolvedValue([
    { dose_code: 'bcg-0', applied_on: luna.birth_date },
    { dose_code: 'hepatitis-b-0', applied_on: luna.birth_date },
  ] as never);
  // One event falls tomorrow and the other nine days ahead; the second is there to be left out.
  mocked.getLastEvents.mockResolvedValue([
    {
      id: 5,
      event_title: 'Pesar en la clínica',
      date: addDays(today, 1),
      time: '10:30',
      notifiable: 1,
      type: 'Cita médica',
    },
    {
      id: 6,
      event_title: 'Reunión lejana',
      date: addDays(today, 9),
      time: null,
      notifiable: 0,
      type: 'Otro',
    },
  ] as never);
  mocked.getForumResponses.mockResolvedValue(2 as never);
});

test('her own notices: the doses due this week, tomorrow’s event and the new answers; no sample baby', async () => {
  renderWithProviders(<Notifications />, { user: mother });

  expect(await screen.findByText('Tienes 2 nuevas respuestas en tus foros')).toBeOnTheScreen();
  // The dose count depends on the schedule data, so the test asks for at least two and reuses the
  // number found below.
  const doses = screen.getAllByText(/^A Luna le toca la vacuna .* hoy$/);
  expect(doses.length).toBeGreaterThanOrEqual(2);
  expect(
    screen.getByText('A Luna le toca la vacuna Hexavalente acelular (Primera) hoy'),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/BCG/)).not.toBeOnTheScreen();

  expect(screen.getByText('Pesar en la clínica (Cita médica)')).toBeOnTheScreen();
  expect(screen.getByText('10:30')).toBeOnTheScreen();
  expect(screen.queryByText(/Reunión lejana/)).not.toBeOnTheScreen();
  expect(screen.queryByText(/Sofía/)).not.toBeOnTheScreen();

  // The dose and the answers call for her: highlighted; tomorrow's event is a plain card.
  const highlighted = screen.getAllByTestId('notice-unread');
  // One highlighted card for each dose found, plus one for the forum answers.
  expect(highlighted).toHaveLength(doses.length + 1);
  // getByTestId throws on several matches, and a string id must match in full, so this also proves
  // that there is a single card without highlight.
  expect(
    within(screen.getByTestId('notice')).getByText('Mañana en tu calendario'),
  ).toBeOnTheScreen();
  expect(mocked.getAppliedDoses).toHaveBeenCalledWith(41);
});

test('with nothing due, nothing tomorrow and no answers: the empty look', async () => {
  // Without a baby there is no plan to build, whatever doses the default mock would answer.
  mocked.getBabyByMother.mockResolvedValue(null);
  mocked.getLastEvents.mockResolvedValue([]);
  mocked.getForumResponses.mockResolvedValue(0 as never);
  renderWithProviders(<Notifications />, { user: mother });

  expect(await screen.findByText(NO_NOTICES_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(NO_NOTICES_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('notice')).not.toBeOnTheScreen();
  // With no baby id there is nothing to ask doses for.
  expect(mocked.getAppliedDoses).not.toHaveBeenCalled();
});
